import { Scheduler } from './scheduler';

/** The scheduler that nodes use unless given another; the director advances it. */
export const sharedScheduler = new Scheduler();
