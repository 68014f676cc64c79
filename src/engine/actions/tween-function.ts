import type { Node } from '../nodes/node';
import { ActionInterval } from './action';

/**
 * Calls a function on the target with `from` at the start, then at each step with
 * to − (to − from) × (1 − eased progress).
 */
export class ActionTweenFunction extends ActionInterval {
  constructor(duration: number, private readonly _fn: (this: Node, value: number) => void,
    private readonly _from: number, private readonly _to: number) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._fn.call(target, this._from);
  }

  update(t: number): void {
    if (this._target) this._fn.call(this._target, this._to - (this._to - this._from) * (1 - t));
  }

  clone(): ActionTweenFunction {
    return this._withEasing(new ActionTweenFunction(this._duration, this._fn, this._from, this._to));
  }

  override reverse(): ActionTweenFunction {
    return this._withEasing(new ActionTweenFunction(this._duration, this._fn, this._to, this._from), true);
  }
}
