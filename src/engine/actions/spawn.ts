import type { Node } from '../nodes/node';
import type { FiniteTimeAction } from './action';
import { ActionInterval } from './action';

/** Runs actions together; it lasts as long as the longest of them. */
export class Spawn extends ActionInterval {
  private readonly _actions: FiniteTimeAction[];

  constructor(...actions: FiniteTimeAction[]) {
    super(actions.reduce((m, a) => Math.max(m, a.duration), 0));
    this._actions = actions;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const a of this._actions) a.startWithTarget(target);
  }

  update(t: number): void {
    const time = t * this._duration;
    for (const a of this._actions) {
      // The longest action takes eased progress as it is (overshoot included); shorter ones stop at 1.
      const local = a.duration === this._duration ? t : a.duration > 0 ? Math.min(1, time / a.duration) : 1;
      a.applyProgress(local);
    }
  }

  override stop(): void {
    for (const a of this._actions) if (a.target) a.stop();
    super.stop();
  }

  clone(): Spawn {
    return this._withEasing(new Spawn(...this._actions.map((a) => a.clone())));
  }

  override reverse(): Spawn {
    return this._withEasing(new Spawn(...this._actions.map((a) => a.reverse())), true);
  }
}
