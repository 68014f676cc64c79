import type { Node } from '../nodes/node';
import { Action } from './action';

/**
 * Runs actions one after another, each until it reports itself done, whatever its nature, so actions of
 * open-ended length chain. When one finishes the next starts in the same step, and an instant one is
 * performed in that step too.
 */
export class WaitSequence extends Action {
  private _index = 0;

  constructor(private readonly _actions: Action[]) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._index = 0;
    if (this._actions.length > 0) this._actions[0].startWithTarget(target);
  }

  step(dt: number): void {
    const target = this._target;
    if (!target) return;
    let elapsed = dt;
    while (this._index < this._actions.length) {
      const action = this._actions[this._index];
      if (!action.isDone()) {
        action.step(elapsed);
        if (!action.isDone()) return;
      }
      action.stop();
      this._index++;
      elapsed = 0;
      if (this._index >= this._actions.length) return;
      const next = this._actions[this._index];
      next.startWithTarget(target);
      // Open-ended actions done at their start (a met poll) pass straight on; others wait for a step
      // unless they are instant, which happen now.
      if (!next.isDone() && !next.isInstant) return;
    }
  }

  isDone(): boolean {
    return this._index >= this._actions.length;
  }

  override stop(): void {
    const a = this._actions[this._index];
    if (a && a.target) a.stop();
    super.stop();
  }

  clone(): WaitSequence {
    return new WaitSequence(this._actions.map((a) => a.clone())).setTag(this.tag);
  }
}
