import { SPEED_FRAME } from './scroll-motion';

/** Moves closer together than this are taken together, so two events bunched by the browser make no spike. */
const MIN_SPAN_MS = 8;
/** A finger held still this long before it lifts flings nothing. */
const REST_MS = 100;
const FRAME_MS = SPEED_FRAME * 1000;
/** Moves kept: enough for the span at any pointer rate a device has. */
const KEEP = 16;

/**
 * The speed of a finger's drag when it lifts, in points per 1/60 s: its last step, over the time that
 * step took. Measured over time rather than per event, it is the same whatever rate the pointer
 * reports at; at 60 moves a second it is the last step itself.
 */
export class FlingTracker {
  private readonly _times: number[] = [];
  private readonly _steps: number[] = [];
  private _start = 0;

  /** A finger went down at `now` (milliseconds). */
  begin(now: number): void {
    this._times.length = 0;
    this._steps.length = 0;
    this._start = now;
  }

  /** The content moved `step` points at `now`. */
  add(now: number, step: number): void {
    if (this._times.length >= KEEP) {
      this._start = this._times.shift()!;
      this._steps.shift();
    }
    this._times.push(now);
    this._steps.push(step);
  }

  /** The speed to glide with when the finger lifts at `now`: none after a rest. */
  speed(now: number): number {
    const n = this._times.length;
    if (n === 0 || now - this._times[n - 1]! > REST_MS) return 0;
    let sum = 0;
    let span = 0;
    for (let i = n - 1; i >= 0 && span < MIN_SPAN_MS; i--) {
      const dt = this._times[i]! - (i > 0 ? this._times[i - 1]! : this._start);
      sum += this._steps[i]!;
      // A move at the same instant as the one before (a scripted drag) counts as a frame's step.
      span += dt > 0 ? dt : FRAME_MS;
    }
    return (sum / span) * FRAME_MS;
  }
}
