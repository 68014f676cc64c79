import type { Node } from '../nodes/node';
import type { FiniteTimeAction } from './action';
import { ActionInterval } from './action';

/**
 * Runs actions one after another within its own duration (the sum of theirs). Driven by progress, so it
 * can be eased, repeated and sped up like any timed action; instant actions run as their turn is reached.
 */
export class Sequence extends ActionInterval {
  private readonly _actions: FiniteTimeAction[];
  private readonly _ends: number[] = [];
  private _current = -1;

  constructor(...actions: FiniteTimeAction[]) {
    super(actions.reduce((s, a) => s + a.duration, 0));
    this._actions = actions;
    let end = 0;
    for (const a of actions) this._ends.push((end += a.duration));
  }

  get actions(): readonly FiniteTimeAction[] {
    return this._actions;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._current = -1;
  }

  update(t: number): void {
    const target = this._target;
    const n = this._actions.length;
    if (!target || n === 0) return;
    const time = t * this._duration;
    let idx = n - 1;
    if (t < 1) {
      for (let i = 0; i < n; i++) {
        if (time < this._ends[i]) {
          idx = i;
          break;
        }
      }
    }
    // Progress never walks back into an action that already finished.
    idx = Math.max(idx, this._current);
    while (this._current < idx) {
      if (this._current >= 0) {
        const done = this._actions[this._current];
        done.applyProgress(1);
        done.stop();
      }
      this._current++;
      if (this._current < idx) {
        this._actions[this._current].startWithTarget(target);
      }
    }
    const action = this._actions[idx];
    if (action.target !== target) action.startWithTarget(target);
    const start = idx > 0 ? this._ends[idx - 1] : 0;
    // The end is exact: summed durations round, and a delayed move must land on its target.
    const local = t >= 1 || action.duration <= 0 ? 1 : Math.min(1, (time - start) / action.duration);
    action.applyProgress(idx === n - 1 || local < 1 ? local : 1);
  }

  override stop(): void {
    const a = this._actions[this._current];
    if (a && a.target) a.stop();
    super.stop();
  }

  clone(): Sequence {
    return this._withEasing(new Sequence(...this._actions.map((a) => a.clone())));
  }

  override reverse(): Sequence {
    return this._withEasing(new Sequence(...this._actions.map((a) => a.reverse()).reverse()), true);
  }
}
