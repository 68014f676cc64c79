import { SPEED_FRAME } from './scroll-motion';

/** The moves that make a fling's speed: those of the last 50 ms before the finger lifted. */
const WINDOW_MS = 50;
/** A finger held still this long before it lifts flings nothing. */
const REST_MS = 100;
const FRAME_MS = SPEED_FRAME * 1000;
/** Moves kept: enough for the window at any pointer rate a device has. */
const KEEP = 32;

/**
 * The speed of a finger's drag when it lifts, from the steps it made and when, in points per 1/60 s.
 * Measured over time rather than per event, it is the same whatever rate the pointer reports at.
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
    if (n === 0) return 0;
    const last = this._times[n - 1]!;
    if (now - last > REST_MS) return 0;
    let sum = 0;
    let i = n - 1;
    for (; i >= 0 && this._times[i]! > last - WINDOW_MS; i--) sum += this._steps[i]!;
    const before = i >= 0 ? this._times[i]! : this._start;
    const span = last - before;
    // Moves that all came at one instant (a scripted drag) count as one per frame.
    if (span <= 0) return this._steps[n - 1]!;
    return (sum / span) * FRAME_MS;
  }
}
