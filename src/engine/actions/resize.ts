import type { Size } from '../core/geometry';
import type { Node } from '../nodes/node';
import { ActionInterval } from './action';
import { StackedDelta } from './stacked-delta';

/**
 * Changes the content size by a delta along the eased progress. Stackable: size changes that other
 * actions make meanwhile stay and add up with it.
 */
export class ResizeBy extends ActionInterval {
  protected _dw: number;
  protected _dh: number;
  private readonly _stack = new StackedDelta();

  constructor(duration: number, delta: Size) {
    super(duration);
    this._dw = delta.width;
    this._dh = delta.height;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._stack.start(target.width, target.height);
  }

  update(t: number): void {
    const node = this._target;
    if (!node) return;
    const stack = this._stack;
    stack.step(node.width, node.height, this._dw * t, this._dh * t);
    node.setContentSize(stack.a, stack.b);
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
