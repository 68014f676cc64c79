export { ManualTimers } from './ManualTimers';
export { ManualClock } from './ManualClock';
