import type { TimerHandle, Timers } from '../../ports/timers';

interface Scheduled {
  handle: TimerHandle;
  due: number;
  callback: () => void;
}

/**
 * A timer queue that only moves when told to. `drain()` runs everything due now, including 0 ms
 * timers scheduled while it runs; `advance(ms)` moves the time forward and runs what fell due.
 */
export class ManualTimers implements Timers {
  private _queue: Scheduled[] = [];
  private _next = 1;
  private _now = 0;

  /** Milliseconds since the queue was made, moved only by `advance`. */
  get now(): number {
    return this._now;
  }

  get pending(): number {
    return this._queue.length;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const handle = this._next++;
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    this._queue.push({ handle, due: this._now + delay, callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this._queue = this._queue.filter((t) => t.handle !== handle);
  }

  /** Runs every timer due now, in order of due time then of scheduling; returns how many ran. */
  drain(limit = 10_000): number {
    let ran = 0;
    for (;;) {
      const next = this._takeDue();
      if (!next) return ran;
      if (++ran > limit) throw new Error(`ManualTimers: more than ${limit} timers in one drain`);
      next.callback();
    }
  }

  /** Moves the time forward by the given milliseconds, running timers as they fall due. */
  advance(ms: number): number {
    const end = this._now + ms;
    let ran = 0;
    for (;;) {
      const earliest = this._queue.reduce<Scheduled | null>((a, t) => (a === null || t.due < a.due ? t : a), null);
      if (!earliest || earliest.due > end) break;
      this._now = Math.max(this._now, earliest.due);
      ran += this.drain();
    }
    this._now = end;
    return ran;
  }

  private _takeDue(): Scheduled | null {
    let index = -1;
    for (let i = 0; i < this._queue.length; i++) {
      const t = this._queue[i];
      if (t.due <= this._now && (index < 0 || t.due < this._queue[index].due)) index = i;
    }
    if (index < 0) return null;
    return this._queue.splice(index, 1)[0];
  }
}
