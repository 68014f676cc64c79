/** A handle of a scheduled callback. */
export type TimerHandle = number;

/**
 * One-shot timers in milliseconds. "The next turn of the timer queue" is `setTimeout(fn, 0)`; the
 * in-memory host lets tests run the queue by hand.
 */
export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
