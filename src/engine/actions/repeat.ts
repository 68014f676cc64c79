import type { Node } from '../nodes/node';
import type { FiniteTimeAction } from './action';
import { ActionInterval } from './action';

/** Runs an action a number of times in a row. */
export class Repeat extends ActionInterval {
  private _count = 0;

  constructor(private readonly _inner: FiniteTimeAction, private readonly _times: number) {
    super(_inner.duration * Math.max(0, Math.floor(_times)));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._count = 0;
    if (this._times > 0) this._inner.startWithTarget(target);
  }

  update(t: number): void {
    const target = this._target;
    const times = Math.floor(this._times);
    if (!target || times <= 0) return;
    const time = this._inner.duration > 0 ? t * times : t >= 1 ? times : 0;
    const run = Math.min(times - 1, Math.floor(time));
    while (this._count < run) {
      this._inner.applyProgress(1);
      this._inner.stop();
      this._count++;
      this._inner.startWithTarget(target);
    }
    const local = t >= 1 ? 1 : time - this._count;
    this._inner.applyProgress(local);
  }

  override stop(): void {
    if (this._inner.target) this._inner.stop();
    super.stop();
  }

  clone(): Repeat {
    return this._withEasing(new Repeat(this._inner.clone(), this._times));
  }

  override reverse(): Repeat {
    return this._withEasing(new Repeat(this._inner.reverse(), this._times), true);
  }
}
