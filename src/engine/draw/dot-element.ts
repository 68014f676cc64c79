import type { Color, ColorInput } from '../core/color';
import type { Point } from '../core/geometry';
import type { RenderContext } from '../core/render-context';
import { CssColorCache, DrawElement, frozenColor, frozenPoint, sameColor, samePoint } from './element';

/** A filled disc. */
export class DotElement extends DrawElement {
  private _center: Readonly<Point>;
  private _radius: number;
  private _color: Readonly<Color>;
  private readonly _css = new CssColorCache();

  constructor(center: Point, radius: number, color: ColorInput) {
    super();
    this._center = frozenPoint(center);
    this._radius = radius;
    this._color = frozenColor(color)!;
  }

  get center(): Readonly<Point> { return this._center; }
  set center(p: Point) { if (!samePoint(p, this._center)) { this._center = frozenPoint(p); this.changed(); } }
  get radius(): number { return this._radius; }
  set radius(v: number) { if (v !== this._radius) { this._radius = v; this.changed(); } }
  get color(): Readonly<Color> { return this._color; }
  set color(c: ColorInput) { if (!sameColor(c, this._color)) { this._color = frozenColor(c)!; this.changed(); } }

  override addToPath(ctx: RenderContext): boolean {
    ctx.moveTo(this._center.x + this._radius, this._center.y);
    ctx.arc(this._center.x, this._center.y, this._radius, 0, Math.PI * 2);
    return true;
  }

  paint(ctx: RenderContext, alpha: number): void {
    if (this._radius <= 0) return;
    ctx.beginPath();
    ctx.arc(this._center.x, this._center.y, this._radius, 0, Math.PI * 2);
    ctx.fillStyle = this._css.get(this._color, alpha);
    ctx.fill();
  }
}
