import type { Color, ColorInput } from '../core/color';
import type { Point } from '../core/geometry';
import type { RenderContext } from '../core/render-context';
import { CssColorCache, DrawElement, SOLID, frozenColor, frozenPoint, sameColor, samePoint } from './element';

/** A straight line with round caps and an optional dash pattern. */
export class SegmentElement extends DrawElement {
  private _from: Readonly<Point>;
  private _to: Readonly<Point>;
  private _lineWidth: number;
  private _color: Readonly<Color>;
  private _dash: readonly number[] | null;
  private readonly _css = new CssColorCache();

  constructor(from: Point, to: Point, lineWidth: number, color: ColorInput, dash?: number[] | null) {
    super();
    this._from = frozenPoint(from);
    this._to = frozenPoint(to);
    this._lineWidth = lineWidth;
    this._color = frozenColor(color)!;
    this._dash = dash ? Object.freeze([...dash]) : null;
  }

  get from(): Readonly<Point> { return this._from; }
  set from(p: Point) { if (!samePoint(p, this._from)) { this._from = frozenPoint(p); this.changed(); } }
  get to(): Readonly<Point> { return this._to; }
  set to(p: Point) { if (!samePoint(p, this._to)) { this._to = frozenPoint(p); this.changed(); } }
  get lineWidth(): number { return this._lineWidth; }
  set lineWidth(v: number) { if (v !== this._lineWidth) { this._lineWidth = v; this.changed(); } }
  get color(): Readonly<Color> { return this._color; }
  set color(c: ColorInput) { if (!sameColor(c, this._color)) { this._color = frozenColor(c)!; this.changed(); } }
  get dash(): readonly number[] | null { return this._dash; }
  set dash(d: number[] | null) { this._dash = d ? Object.freeze([...d]) : null; this.changed(); }

  paint(ctx: RenderContext, alpha: number): void {
    if (this._lineWidth <= 0) return;
    ctx.beginPath();
    ctx.moveTo(this._from.x, this._from.y);
    ctx.lineTo(this._to.x, this._to.y);
    ctx.lineWidth = this._lineWidth;
    ctx.strokeStyle = this._css.get(this._color, alpha);
    ctx.lineCap = 'round';
    ctx.setLineDash(this._dash ?? SOLID);
    ctx.stroke();
    ctx.setLineDash(SOLID);
  }
}
