export { BrowserShell } from './browser-shell';
export { BrowserBackGesture } from './browser-back-gesture';
export type { HistoryPage } from './browser-back-gesture';
