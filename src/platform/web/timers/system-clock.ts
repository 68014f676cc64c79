import type { Clock } from '../../ports/clock';

/** The host's wall clock. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}

export const systemClock: Clock = new SystemClock();
