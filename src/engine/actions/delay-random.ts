import type { Node } from '../nodes/node';
import { ActionInterval } from './action';

/** Waits a duration drawn uniformly between min and max seconds; drawn again each time it is run anew. */
export class DelayTimeRandom extends ActionInterval {
  private _runs = 0;

  constructor(private readonly _min: number, private readonly _max: number, private readonly _random: () => number = Math.random) {
    super(0);
    this._draw();
  }

  override startWithTarget(target: Node): void {
    // The first run keeps the draw made at construction, so a sequence that holds it keeps its timing.
    if (this._runs++ > 0) this._draw();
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
