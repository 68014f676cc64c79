/** Where frames come from: the browser's animation frames, or a clock that tests step by hand. */
export interface FrameClock {
  /** Milliseconds. */
  now(): number;
  /** Calls back once at the next frame with its time; returns a function that cancels. */
  requestFrame(callback: (now: number) => void): () => void;
}

/** A clock that only moves when told: `step(ms)` advances time and runs the frame that was asked for. */
export class ManualFrameClock implements FrameClock {
  private _now = 0;
  private _pending: ((now: number) => void)[] = [];

  now(): number {
    return this._now;
  }

  requestFrame(callback: (now: number) => void): () => void {
    this._pending.push(callback);
    return () => {
      const i = this._pending.indexOf(callback);
      if (i >= 0) this._pending.splice(i, 1);
    };
  }

  /** Advances by `ms` and runs the frame callbacks that were pending. */
  step(ms: number): void {
    this._now += ms;
    const run = this._pending;
    this._pending = [];
    for (const cb of run) cb(this._now);
  }

  /** Steps `count` frames of `ms` each. */
  steps(count: number, ms = 1000 / 60): void {
    for (let i = 0; i < count; i++) this.step(ms);
  }
}
