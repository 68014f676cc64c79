export { Scheduler, REPEAT_FOREVER } from './scheduler';
export type { ScheduleCallback, ScheduleKey, ScheduleOptions, Updatable } from './scheduler';
export { PausedTargets } from './paused-targets';
export { sharedScheduler } from './shared';
