// What every JavaScript runtime offers by itself: the defaults where nothing else is handed in.
export { RuntimeTimers, runtimeTimers } from './runtime-timers';
export { RuntimeClock, runtimeClock } from './runtime-clock';
