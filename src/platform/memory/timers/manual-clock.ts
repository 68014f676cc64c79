import type { Clock } from '../../ports/clock';

/** A wall clock that stands still until it is moved. */
export class ManualClock implements Clock {
  private _time: number;

  constructor(time = Date.UTC(2026, 0, 1)) {
    this._time = time;
  }

  now(): number {
    return this._time;
  }

  advance(ms: number): void {
    this._time += ms;
  }

  set(time: number): void {
    this._time = time;
  }
}
