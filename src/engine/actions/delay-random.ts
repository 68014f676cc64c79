import type { Node } from '../nodes/node';
import { ActionInterval } from './action';

/**
 * Waits a duration drawn uniformly between min and max seconds at each start. A draw is also made at
 * construction, so the action has a duration for a sequence that adds durations up when it is made.
 */
export class DelayTimeRandom extends ActionInterval {
  constructor(private readonly _min: number, private readonly _max: number, private readonly _random: () => number = () => Math.random()) {
    super(0);
    this._draw();
  }

  override startWithTarget(target: Node): void {
    this._draw();
    super.startWithTarget(target);
  }

  update(_t: number): void {}

  clone(): DelayTimeRandom {
    return new DelayTimeRandom(this._min, this._max, this._random);
  }

  override reverse(): DelayTimeRandom {
    return this.clone();
  }

  private _draw(): void {
    this._duration = Math.max(0, this._min + (this._max - this._min) * this._random());
  }
}
