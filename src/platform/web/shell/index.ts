export { BrowserShell } from './browser-shell';
