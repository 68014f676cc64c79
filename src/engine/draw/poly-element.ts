import type { Color, ColorInput } from '../core/color';
import { BLACK } from '../core/color';
import type { Point } from '../core/geometry';
import type { RenderContext } from '../core/render-context';
import { CssColorCache, DrawElement, SOLID, frozenColor, frozenPoint, sameColor } from './element';

export type LineCap = 'butt' | 'round' | 'square';

export interface PolyOptions {
  points: Point[];
  fillColor?: ColorInput | null;
  lineWidth?: number;
  lineColor?: ColorInput | null;
  closed?: boolean;
  lineCap?: LineCap;
  lineDash?: number[] | null;
}

/** A polygon or open polyline, filled and/or outlined, with a line cap and an optional dash pattern. */
export class PolyElement extends DrawElement {
  private _points: readonly Readonly<Point>[];
  private _fillColor: Readonly<Color> | null;
  private _lineWidth: number;
  private _lineColor: Readonly<Color> | null;
  private _closed: boolean;
  private _lineCap: LineCap;
  private _lineDash: readonly number[] | null;
  private _fill: boolean;
  private _stroke: boolean;
  private readonly _fillCss = new CssColorCache();
  private readonly _lineCss = new CssColorCache();

  constructor(o: PolyOptions) {
    super();
    this._points = Object.freeze(o.points.map(frozenPoint));
    this._fillColor = frozenColor(o.fillColor);
    this._lineWidth = o.lineWidth ?? 0;
    this._lineColor = frozenColor(o.lineColor);
    this._closed = o.closed ?? true;
    this._lineCap = o.lineCap ?? 'butt';
    this._lineDash = o.lineDash ? Object.freeze([...o.lineDash]) : null;
    this._fill = this._fillColor !== null;
    this._stroke = this._lineWidth > 0 && this._lineColor !== null;
  }

  get points(): readonly Readonly<Point>[] { return this._points; }
  set points(p: Point[]) { this._points = Object.freeze(p.map(frozenPoint)); this.changed(); }
  get fillColor(): Readonly<Color> | null { return this._fillColor; }
  set fillColor(c: ColorInput | null) { if (!sameColor(c, this._fillColor)) { this._fillColor = frozenColor(c); this.changed(); } }
  get lineWidth(): number { return this._lineWidth; }
  set lineWidth(v: number) { if (v !== this._lineWidth) { this._lineWidth = v; this.changed(); } }
  get lineColor(): Readonly<Color> | null { return this._lineColor; }
  set lineColor(c: ColorInput | null) { if (!sameColor(c, this._lineColor)) { this._lineColor = frozenColor(c); this.changed(); } }
  get closed(): boolean { return this._closed; }
  set closed(v: boolean) { if (v !== this._closed) { this._closed = v; this.changed(); } }
  get lineCap(): LineCap { return this._lineCap; }
  set lineCap(v: LineCap) { if (v !== this._lineCap) { this._lineCap = v; this.changed(); } }
  get lineDash(): readonly number[] | null { return this._lineDash; }
  set lineDash(d: number[] | null) { this._lineDash = d ? Object.freeze([...d]) : null; this.changed(); }
  get fill(): boolean { return this._fill; }
  set fill(v: boolean) { if (v !== this._fill) { this._fill = v; this.changed(); } }
  get stroke(): boolean { return this._stroke; }
  set stroke(v: boolean) { if (v !== this._stroke) { this._stroke = v; this.changed(); } }

  override addToPath(ctx: RenderContext): boolean {
    if (this._points.length < 3) return false;
    this._trace(ctx, true);
    return true;
  }

  paint(ctx: RenderContext, alpha: number): void {
    if (this._points.length < 2) return;
    const fill = this._fill && this._fillColor !== null && this._points.length >= 3;
    const stroke = this._stroke && this._lineWidth > 0;
    if (!fill && !stroke) return;
    ctx.beginPath();
    this._trace(ctx, this._closed);
    if (fill) {
      ctx.fillStyle = this._fillCss.get(this._fillColor!, alpha);
      ctx.fill();
    }
    if (stroke) {
      ctx.lineWidth = this._lineWidth;
      ctx.strokeStyle = this._lineCss.get(this._lineColor ?? this._fillColor ?? BLACK, alpha);
      ctx.lineCap = this._lineCap;
      ctx.lineJoin = 'miter';
      ctx.setLineDash(this._lineDash ?? SOLID);
      ctx.stroke();
      ctx.setLineDash(SOLID);
    }
  }

  private _trace(ctx: RenderContext, close: boolean): void {
    const pts = this._points;
    ctx.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i].x, pts[i].y);
    if (close) ctx.closePath();
  }
}
