import { ActionInterval } from './action';

/**
 * Moves a named numeric property of the target from one value to another: at each step the property is
 * set to to − (to − from) × (1 − eased progress).
 */
export class ActionTween extends ActionInterval {
  constructor(duration: number, private readonly _key: string, private readonly _from: number, private readonly _to: number) {
    super(duration);
  }

  update(t: number): void {
    const target = this._target as unknown as Record<string, unknown> | null;
    if (target) target[this._key] = this._to - (this._to - this._from) * (1 - t);
  }

  clone(): ActionTween {
    return this._withEasing(new ActionTween(this._duration, this._key, this._from, this._to));
  }

  override reverse(): ActionTween {
    return this._withEasing(new ActionTween(this._duration, this._key, this._to, this._from), true);
  }
}
