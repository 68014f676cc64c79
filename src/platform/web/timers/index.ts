export { BrowserTimers, browserTimers } from './browser-timers';
export { SystemClock, systemClock } from './system-clock';
