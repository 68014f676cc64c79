export { BrowserShell } from './BrowserShell';
