import type { Point } from '../core/geometry';

/** One finger (or the mouse) on the screen; locations in points of the window, y up. */
export class Touch {
  private _location: Point;
  private _previous: Point;
  private readonly _start: Point;

  constructor(readonly id: number, location: Point) {
    this._location = { ...location };
    this._previous = { ...location };
    this._start = { ...location };
  }

  get location(): Point { return { ...this._location }; }
  getLocation(): Point { return this.location; }
  getPreviousLocation(): Point { return { ...this._previous }; }
  getStartLocation(): Point { return { ...this._start }; }

  getDelta(): Point {
    return { x: this._location.x - this._previous.x, y: this._location.y - this._previous.y };
  }

  /** Moves the touch; the old location becomes the previous one. */
  moveTo(location: Point): void {
    this._previous = this._location;
    this._location = { ...location };
  }
}
