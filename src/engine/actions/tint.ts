import type { Node } from '../nodes/node';
import { ActionInterval } from './action';

/** Changes the node's colour (red, green, blue; alpha stays) to a colour. */
export class TintTo extends ActionInterval {
  protected _from = { r: 255, g: 255, b: 255 };
  protected _to: { r: number; g: number; b: number };

  constructor(duration: number, r: number, g: number, b: number) {
    super(duration);
    this._to = { r, g, b };
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const c = target.color;
    this._from = { r: c.r, g: c.g, b: c.b };
  }

  update(t: number): void {
    const node = this._target;
    if (!node) return;
    const f = this._from;
    const e = this._to;
    node.color = { r: f.r + (e.r - f.r) * t, g: f.g + (e.g - f.g) * t, b: f.b + (e.b - f.b) * t, a: node.color.a };
  }

  clone(): TintTo {
    return this._withEasing(new TintTo(this._duration, this._to.r, this._to.g, this._to.b));
  }
}

/** Changes the node's colour by deltas per channel. */
export class TintBy extends TintTo {
  constructor(duration: number, private readonly _dr: number, private readonly _dg: number, private readonly _db: number) {
    super(duration, 0, 0, 0);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._to = { r: this._from.r + this._dr, g: this._from.g + this._dg, b: this._from.b + this._db };
  }

  override clone(): TintBy {
    return this._withEasing(new TintBy(this._duration, this._dr, this._dg, this._db));
  }

  override reverse(): TintBy {
    return this._withEasing(new TintBy(this._duration, -this._dr, -this._dg, -this._db), true);
  }
}
