import type { Point } from '../core/geometry';
import { ActionInstant } from './action';

/** Puts the node at a position. */
export class Place extends ActionInstant {
  private readonly _x: number;
  private readonly _y: number;

  constructor(x: number | Point, y = 0) {
    super();
    this._x = typeof x === 'number' ? x : x.x;
    this._y = typeof x === 'number' ? y : x.y;
  }

  protected perform(): void {
    this._target?.setPosition(this._x, this._y);
  }

  clone(): Place {
    return new Place(this._x, this._y);
  }
}
