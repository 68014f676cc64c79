import type { Node } from '../nodes/node';
import { Action } from './action';

/** Done as soon as the check returns true, tested at the start and at every step; at once without one. */
export class PollWait extends Action {
  private _done = false;

  constructor(private readonly _check?: (this: Node, target: Node) => boolean) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._done = !this._check || this._check.call(target, target);
  }

  step(_dt: number): void {
    if (!this._done && this._target) this._done = !this._check || this._check.call(this._target, this._target);
  }

  isDone(): boolean {
    return this._done;
  }

  clone(): PollWait {
    return new PollWait(this._check).setTag(this.tag);
  }
}
