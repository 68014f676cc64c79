import type { Node } from '../nodes/node';
import { Action, ActionInterval } from './action';
import type { FiniteTimeAction } from './action';

/** Runs an action again and again; it never finishes on its own. */
export class RepeatForever extends Action {
  constructor(private readonly _inner: FiniteTimeAction) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  step(dt: number): void {
    const target = this._target;
    if (!target) return;
    this._inner.step(dt);
    if (!this._inner.isDone()) return;
    // Carry the time past the end into the next round, so the loop does not drift.
    const over = this._inner instanceof ActionInterval ? Math.max(0, this._inner.elapsed - this._inner.duration) : 0;
    this._inner.stop();
    this._inner.startWithTarget(target);
    if (over > 0 && this._inner.duration > 0) this._inner.step(Math.min(over, this._inner.duration));
  }

  isDone(): boolean {
    return false;
  }

  override stop(): void {
    if (this._inner.target) this._inner.stop();
    super.stop();
  }

  clone(): RepeatForever {
    return new RepeatForever(this._inner.clone()).setTag(this.tag);
  }

  reverse(): RepeatForever {
    return new RepeatForever(this._inner.reverse());
  }
}
