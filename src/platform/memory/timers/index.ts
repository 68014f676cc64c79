export { ManualTimers } from './manual-timers';
export { ManualClock } from './manual-clock';
