export { createBrowserStorage } from './browser-storage';
