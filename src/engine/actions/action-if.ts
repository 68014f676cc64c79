import type { Node } from '../nodes/node';
import { Action } from './action';

/** A value, or a function called on the target (as `this`, and as its argument). */
export type ActionIfCondition = boolean | ((this: Node, target: Node) => boolean);
export type ActionIfBody = Action | ((this: Node, target: Node) => Action);

/**
 * Evaluates the condition at the start: when false it is done at once and the action is never built;
 * else the action (or the one a function builds on the target) runs until done.
 */
export class ActionIf extends Action {
  private _inner: Action | null = null;
  private _skipped = false;

  constructor(private readonly _condition: ActionIfCondition, private readonly _body: ActionIfBody) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const ok = typeof this._condition === 'function' ? this._condition.call(target, target) : this._condition;
    this._skipped = !ok;
    this._inner = null;
    if (!ok) return;
    this._inner = typeof this._body === 'function' ? this._body.call(target, target) : this._body;
    this._inner.startWithTarget(target);
  }

  step(dt: number): void {
    this._inner?.step(dt);
  }

  isDone(): boolean {
    return this._skipped || (this._inner?.isDone() ?? true);
  }

  override get isInstant(): boolean {
    return this._inner?.isInstant ?? false;
  }

  override stop(): void {
    if (this._inner?.target) this._inner.stop();
    super.stop();
  }

  clone(): ActionIf {
    return new ActionIf(this._condition, typeof this._body === 'function' ? this._body : this._body.clone()).setTag(this.tag);
  }
}
