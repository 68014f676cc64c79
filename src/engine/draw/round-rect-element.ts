import type { Color, ColorInput } from '../core/color';
import { BLACK } from '../core/color';
import type { Point } from '../core/geometry';
import type { RenderContext } from '../core/render-context';
import { CssColorCache, DrawElement, SOLID, frozenColor, frozenPoint, sameColor, samePoint } from './element';

/** Corner radii: top left, top right, bottom right, bottom left. */
export interface CornerRadii {
  tl: number;
  tr: number;
  br: number;
  bl: number;
}

export type RadiusInput = number | Partial<CornerRadii>;

/** One number for all corners (5 when absent), or a record whose missing corners are square. */
export function toRadii(radius: RadiusInput | undefined | null): CornerRadii {
  if (radius === undefined || radius === null) return { tl: 5, tr: 5, br: 5, bl: 5 };
  if (typeof radius === 'number') return { tl: radius, tr: radius, br: radius, bl: radius };
  return { tl: radius.tl ?? 0, tr: radius.tr ?? 0, br: radius.br ?? 0, bl: radius.bl ?? 0 };
}

export interface RoundRectOptions {
  origin: Point;
  corner: Point;
  radius?: RadiusInput;
  fillColor?: ColorInput | null;
  lineWidth?: number;
  lineColor?: ColorInput | null;
}

/** A rectangle with quadratic corners, between two opposite corners in node space. */
export class RoundRectElement extends DrawElement {
  private _origin: Readonly<Point>;
  private _corner: Readonly<Point>;
  private _radii: Readonly<CornerRadii>;
  private _lineWidth: number;
  private _lineColor: Readonly<Color> | null;
  private _fillColor: Readonly<Color> | null;
  private _fill: boolean;
  private _stroke: boolean;
  private _closed = true;
  private readonly _fillCss = new CssColorCache();
  private readonly _lineCss = new CssColorCache();

  constructor(o: RoundRectOptions) {
    super();
    this._origin = frozenPoint(o.origin);
    this._corner = frozenPoint(o.corner);
    this._radii = Object.freeze(toRadii(o.radius));
    this._fillColor = frozenColor(o.fillColor);
    this._lineWidth = o.lineWidth ?? 0;
    this._lineColor = frozenColor(o.lineColor);
    this._fill = this._fillColor !== null;
    this._stroke = this._lineWidth > 0;
  }

  get origin(): Readonly<Point> { return this._origin; }
  set origin(p: Point) { if (!samePoint(p, this._origin)) { this._origin = frozenPoint(p); this.changed(); } }
  get corner(): Readonly<Point> { return this._corner; }
  set corner(p: Point) { if (!samePoint(p, this._corner)) { this._corner = frozenPoint(p); this.changed(); } }
  get radii(): Readonly<CornerRadii> { return this._radii; }
  set radii(r: RadiusInput) { this._radii = Object.freeze(toRadii(r)); this.changed(); }
  get lineWidth(): number { return this._lineWidth; }
  set lineWidth(v: number) { if (v !== this._lineWidth) { this._lineWidth = v; this.changed(); } }
  get lineColor(): Readonly<Color> | null { return this._lineColor; }
  set lineColor(c: ColorInput | null) { if (!sameColor(c, this._lineColor)) { this._lineColor = frozenColor(c); this.changed(); } }
  get fillColor(): Readonly<Color> | null { return this._fillColor; }
  set fillColor(c: ColorInput | null) { if (!sameColor(c, this._fillColor)) { this._fillColor = frozenColor(c); this.changed(); } }
  get fill(): boolean { return this._fill; }
  set fill(v: boolean) { if (v !== this._fill) { this._fill = v; this.changed(); } }
  get stroke(): boolean { return this._stroke; }
  set stroke(v: boolean) { if (v !== this._stroke) { this._stroke = v; this.changed(); } }
  get closed(): boolean { return this._closed; }
  set closed(v: boolean) { if (v !== this._closed) { this._closed = v; this.changed(); } }

  /** Moves the opposite corner (animating a bar's end, following a new size). */
  setCorner(x: number, y: number): void {
    this.corner = { x, y };
  }

  override addToPath(ctx: RenderContext): boolean {
    this._trace(ctx);
    return true;
  }

  paint(ctx: RenderContext, alpha: number): void {
    const fill = this._fill && this._fillColor !== null;
    const stroke = this._stroke && this._lineWidth > 0;
    if (!fill && !stroke) return;
    ctx.beginPath();
    this._trace(ctx);
    if (fill) {
      ctx.fillStyle = this._fillCss.get(this._fillColor!, alpha);
      ctx.fill();
    }
    if (stroke) {
      ctx.lineWidth = this._lineWidth;
      ctx.strokeStyle = this._lineCss.get(this._lineColor ?? BLACK, alpha);
      ctx.lineJoin = 'miter';
      ctx.lineCap = 'butt';
      ctx.setLineDash(SOLID);
      ctx.stroke();
    }
  }

  /**
   * The outline: from bl right of the bottom-left corner along the bottom edge, round each corner by a
   * quadratic curve whose control point is the corner itself, anticlockwise, closing at the start.
   */
  private _trace(ctx: RenderContext): void {
    const x0 = Math.min(this._origin.x, this._corner.x);
    const y0 = Math.min(this._origin.y, this._corner.y);
    const x1 = Math.max(this._origin.x, this._corner.x);
    const y1 = Math.max(this._origin.y, this._corner.y);
    let { tl, tr, br, bl } = this._radii;
    // Corners too big for their sides shrink together, as a CSS border radius does: a bar narrower
    // than its rounding (a progress bar near empty) stays inside its rectangle instead of looping out.
    const fit = (side: number, sum: number): number => (sum > 0 ? side / sum : 1);
    const f = Math.min(1, fit(x1 - x0, tl + tr), fit(x1 - x0, bl + br), fit(y1 - y0, tl + bl), fit(y1 - y0, tr + br));
    if (f < 1) {
      tl *= f;
      tr *= f;
      br *= f;
      bl *= f;
    }
    ctx.moveTo(x0 + bl, y0);
    ctx.lineTo(x1 - br, y0);
    ctx.quadraticCurveTo(x1, y0, x1, y0 + br);
    ctx.lineTo(x1, y1 - tr);
    ctx.quadraticCurveTo(x1, y1, x1 - tr, y1);
    ctx.lineTo(x0 + tl, y1);
    ctx.quadraticCurveTo(x0, y1, x0, y1 - tl);
    ctx.lineTo(x0, y0 + bl);
    if (this._closed) {
      ctx.quadraticCurveTo(x0, y0, x0 + bl, y0);
      ctx.closePath();
    }
  }
}
