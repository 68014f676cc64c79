export { Scheduler, REPEAT_FOREVER } from './scheduler';
export type { ScheduleCallback, ScheduleKey, ScheduleOptions, Updatable } from './scheduler';
export { sharedScheduler } from './shared';
