import { ActionInstant } from './action';

/** Removes the node from its parent (with cleanup unless told otherwise). */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly _cleanup = true) {
    super();
  }

  protected perform(): void {
    this._target?.removeFromParent(this._cleanup);
  }

  clone(): RemoveSelf {
    return new RemoveSelf(this._cleanup);
  }
}
