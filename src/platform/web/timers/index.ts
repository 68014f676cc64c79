export { BrowserTimers, browserTimers } from './BrowserTimers';
export { SystemClock, systemClock } from './SystemClock';
