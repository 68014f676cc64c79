import type { TimerHandle, Timers } from '../ports/timers';

/**
 * The JavaScript runtime's own timer queue, the same in a page, a worker and Node. The composition
 * root hands it (or the in-memory queue) to the services; they fall back to it when given none.
 */
export class RuntimeTimers implements Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return globalThis.setTimeout(callback, delayMs) as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>);
  }
}

/** One shared instance: there is one queue per runtime. */
export const runtimeTimers: Timers = new RuntimeTimers();
