import type { Node } from '../nodes/node';
import { ActionInterval } from './action';

/** Turns by an angle in degrees (clockwise). */
export class RotateBy extends ActionInterval {
  protected _start = 0;

  constructor(duration: number, protected _delta: number) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._start = target.rotation;
  }

  update(t: number): void {
    if (this._target) this._target.rotation = this._start + this._delta * t;
  }

  clone(): RotateBy {
    return this._withEasing(new RotateBy(this._duration, this._delta));
  }

  override reverse(): RotateBy {
    return this._withEasing(new RotateBy(this._duration, -this._delta), true);
  }
}

/** Turns to an angle in degrees, the short way round. */
export class RotateTo extends RotateBy {
  constructor(duration: number, private readonly _end: number) {
    super(duration, 0);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const start = ((target.rotation % 360) + 360) % 360;
    let delta = ((this._end % 360) + 360) % 360 - start;
    if (delta > 180) delta -= 360;
    if (delta < -180) delta += 360;
    this._start = target.rotation;
    this._delta = delta;
  }

  override clone(): RotateTo {
    return this._withEasing(new RotateTo(this._duration, this._end));
  }
}
