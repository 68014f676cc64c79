import type { Node } from '../nodes/node';
import { Action } from './action';

/** Calls the function at the start with a completion callback; done once that callback has been called. */
export class WaitUntil extends Action {
  private _done = false;
  private _run = 0;

  constructor(private readonly _fn: (this: Node, done: () => void, target: Node) => void) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._done = false;
    // A completion from an earlier run must not finish this one.
    const run = ++this._run;
    this._fn.call(target, () => {
      if (run === this._run) this._done = true;
    }, target);
  }

  step(_dt: number): void {}

  isDone(): boolean {
    return this._done;
  }

  clone(): WaitUntil {
    return new WaitUntil(this._fn).setTag(this.tag);
  }
}
