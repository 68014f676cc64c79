import type { Point } from '../core/geometry';
import type { Node } from '../nodes/node';
import { ActionInterval } from './action';
import { StackedDelta } from './stacked-delta';

/**
 * Moves by a delta. Stackable: moves that other actions make to the node meanwhile stay and add up,
 * so two moves at once combine instead of fighting.
 */
export class MoveBy extends ActionInterval {
  protected _deltaX: number;
  protected _deltaY: number;
  private readonly _stack = new StackedDelta();

  constructor(duration: number, dx: number | Point, dy = 0) {
    super(duration);
    this._deltaX = typeof dx === 'number' ? dx : dx.x;
    this._deltaY = typeof dx === 'number' ? dy : dx.y;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._stack.start(target.x, target.y);
  }

  update(t: number): void {
    const node = this._target;
    if (!node) return;
    const stack = this._stack;
    stack.step(node.x, node.y, this._deltaX * t, this._deltaY * t);
    node.setPosition(stack.a, stack.b);
  }

  clone(): MoveBy {
    return this._withEasing(new MoveBy(this._duration, this._deltaX, this._deltaY));
  }

  override reverse(): MoveBy {
    return this._withEasing(new MoveBy(this._duration, -this._deltaX, -this._deltaY), true);
  }
}

/** Moves to a position (its delta is taken when it starts). */
export class MoveTo extends MoveBy {
  private readonly _endX: number;
  private readonly _endY: number;

  constructor(duration: number, x: number | Point, y = 0) {
    super(duration, 0, 0);
    this._endX = typeof x === 'number' ? x : x.x;
    this._endY = typeof x === 'number' ? y : x.y;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._deltaX = this._endX - target.x;
    this._deltaY = this._endY - target.y;
  }

  override clone(): MoveTo {
    return this._withEasing(new MoveTo(this._duration, this._endX, this._endY));
  }
}
