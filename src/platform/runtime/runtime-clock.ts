import type { Clock } from '../ports/clock';

/** The JavaScript runtime's wall clock, the same in a page, a worker and Node. */
export class RuntimeClock implements Clock {
  now(): number {
    return Date.now();
  }
}

export const runtimeClock: Clock = new RuntimeClock();
