import { ActionInterval } from './action';

/** Waits. */
export class DelayTime extends ActionInterval {
  update(_t: number): void {}

  clone(): DelayTime {
    return this._withEasing(new DelayTime(this._duration));
  }

  override reverse(): DelayTime {
    return this.clone();
  }
}
