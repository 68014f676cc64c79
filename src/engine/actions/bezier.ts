import type { Point } from '../core/geometry';
import type { Node } from '../nodes/node';
import { ActionInterval } from './action';
import { StackedDelta } from './stacked-delta';

/** Control points and end of a cubic Bézier path. */
export interface BezierConfig {
  controlPoint1: Point;
  controlPoint2: Point;
  endPosition: Point;
}

function cubic(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
}

/** Follows a cubic Bézier path relative to the start (stackable, like MoveBy). */
export class BezierBy extends ActionInterval {
  protected _config: BezierConfig;
  private readonly _stack = new StackedDelta();

  constructor(duration: number, config: BezierConfig) {
    super(duration);
    this._config = config;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._stack.start(target.x, target.y);
  }

  /** Control points relative to the start. */
  protected _relative(): BezierConfig {
    return this._config;
  }

  update(t: number): void {
    const node = this._target;
    if (!node) return;
    const c = this._relative();
    const x = cubic(0, c.controlPoint1.x, c.controlPoint2.x, c.endPosition.x, t);
    const y = cubic(0, c.controlPoint1.y, c.controlPoint2.y, c.endPosition.y, t);
    const stack = this._stack;
    stack.step(node.x, node.y, x, y);
    node.setPosition(stack.a, stack.b);
  }

  clone(): BezierBy {
    return this._withEasing(new BezierBy(this._duration, this._config));
  }

  override reverse(): BezierBy {
    const c = this._config;
    const e = c.endPosition;
    return this._withEasing(new BezierBy(this._duration, {
      controlPoint1: { x: c.controlPoint2.x - e.x, y: c.controlPoint2.y - e.y },
      controlPoint2: { x: c.controlPoint1.x - e.x, y: c.controlPoint1.y - e.y },
      endPosition: { x: -e.x, y: -e.y },
    }), true);
  }
}

/** Follows a cubic Bézier path given in the parent's coordinates. */
export class BezierTo extends BezierBy {
  private _rel: BezierConfig = this._config;

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const c = this._config;
    const sx = target.x;
    const sy = target.y;
    this._rel = {
      controlPoint1: { x: c.controlPoint1.x - sx, y: c.controlPoint1.y - sy },
      controlPoint2: { x: c.controlPoint2.x - sx, y: c.controlPoint2.y - sy },
      endPosition: { x: c.endPosition.x - sx, y: c.endPosition.y - sy },
    };
  }

  protected override _relative(): BezierConfig {
    return this._rel;
  }

  override clone(): BezierTo {
    return this._withEasing(new BezierTo(this._duration, this._config));
  }

  override reverse(): BezierTo {
    throw new Error('BezierTo has no reverse');
  }
}
