import type { TimerHandle, Timers } from '../../ports/timers';

/** The host's own timer queue. */
export class BrowserTimers implements Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return globalThis.setTimeout(callback, delayMs) as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>);
  }
}

/** One shared instance: the timer queue is the page's. */
export const browserTimers: Timers = new BrowserTimers();
