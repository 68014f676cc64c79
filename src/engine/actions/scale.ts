import type { Node } from '../nodes/node';
import { ActionInterval } from './action';

/** Scales to the given factors. */
export class ScaleTo extends ActionInterval {
  protected _endX: number;
  protected _endY: number;
  protected _startX = 1;
  protected _startY = 1;

  constructor(duration: number, sx: number, sy: number = sx) {
    super(duration);
    this._endX = sx;
    this._endY = sy;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._startX = target.scaleX;
    this._startY = target.scaleY;
  }

  update(t: number): void {
    this._target?.setScale(this._startX + (this._endX - this._startX) * t, this._startY + (this._endY - this._startY) * t);
  }

  clone(): ScaleTo {
    return this._withEasing(new ScaleTo(this._duration, this._endX, this._endY));
  }
}

/** Multiplies the scale by the given factors. */
export class ScaleBy extends ScaleTo {
  private readonly _byX: number;
  private readonly _byY: number;

  constructor(duration: number, sx: number, sy: number = sx) {
    super(duration, sx, sy);
    this._byX = sx;
    this._byY = sy;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._endX = this._startX * this._byX;
    this._endY = this._startY * this._byY;
  }

  override clone(): ScaleBy {
    return this._withEasing(new ScaleBy(this._duration, this._byX, this._byY));
  }

  override reverse(): ScaleBy {
    return this._withEasing(new ScaleBy(this._duration, 1 / this._byX, 1 / this._byY), true);
  }
}
