import type { Size } from '../core/geometry';
import type { Node } from '../nodes/node';
import { ActionInterval } from './action';

/**
 * Changes the content size by a delta along the eased progress. Stackable: size changes that other
 * actions make meanwhile stay and add up with it.
 */
export class ResizeBy extends ActionInterval {
  protected _dw: number;
  protected _dh: number;
  private _startW = 0;
  private _startH = 0;
  private _prevW = 0;
  private _prevH = 0;

  constructor(duration: number, delta: Size) {
    super(duration);
    this._dw = delta.width;
    this._dh = delta.height;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._startW = this._prevW = target.width;
    this._startH = this._prevH = target.height;
  }

  update(t: number): void {
    const node = this._target;
    if (!node) return;
    this._startW += node.width - this._prevW;
    this._startH += node.height - this._prevH;
    const w = this._startW + this._dw * t;
    const h = this._startH + this._dh * t;
    node.setContentSize(w, h);
    this._prevW = w;
    this._prevH = h;
  }

  clone(): ResizeBy {
    return this._withEasing(new ResizeBy(this._duration, { width: this._dw, height: this._dh }));
  }

  override reverse(): ResizeBy {
    return this._withEasing(new ResizeBy(this._duration, { width: -this._dw, height: -this._dh }), true);
  }
}

/** Changes the content size to a size (its delta is taken when it starts). */
export class ResizeTo extends ResizeBy {
  constructor(duration: number, private readonly _size: Size) {
    super(duration, { width: 0, height: 0 });
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._dw = this._size.width - target.width;
    this._dh = this._size.height - target.height;
  }

  override clone(): ResizeTo {
    return this._withEasing(new ResizeTo(this._duration, this._size));
  }

  override reverse(): ResizeTo {
    throw new Error('ResizeTo has no reverse');
  }
}
