import type { Color, ColorInput } from '../core/color';
import { colorsEqual, cssColor, toColor } from '../core/color';
import type { Point } from '../core/geometry';
import { invalidate } from '../core/invalidation';
import type { RenderContext } from '../core/render-context';

/** Points and colours are kept as frozen copies: edit an element by assigning, which redraws. */
export function frozenPoint(p: Point): Readonly<Point> {
  return Object.freeze({ x: p.x, y: p.y });
}

export function frozenColor(c: ColorInput | null | undefined): Readonly<Color> | null {
  return c ? Object.freeze(toColor(c)) : null;
}

// Setting an element to what it already shows is no change: an idle screen stays undrawn.

export function samePoint(a: Point, b: Readonly<Point>): boolean {
  return a.x === b.x && a.y === b.y;
}

export function sameColor(a: ColorInput | null | undefined, b: Readonly<Color> | null): boolean {
  return a && b ? colorsEqual(a, b) : !a && !b;
}

/** Passed to setLineDash for solid lines; the context copies it. */
export const SOLID: number[] = [];

/** The CSS text of a colour at an alpha, made again only when one of them changes (colours are frozen copies). */
export class CssColorCache {
  private _color: Readonly<Color> | null = null;
  private _alpha = -1;
  private _css = '';

  get(color: Readonly<Color>, alpha: number): string {
    if (color !== this._color || alpha !== this._alpha) {
      this._color = color;
      this._alpha = alpha;
      this._css = cssColor(color, alpha);
    }
    return this._css;
  }
}

/**
 * One drawn element of a draw node. Its fields may be changed after drawing (a new fill, a moved corner);
 * every change marks the picture for the next frame.
 */
export abstract class DrawElement {
  /** Hidden elements are kept in their place but draw nothing. */
  private _visible = true;

  get visible(): boolean { return this._visible; }
  set visible(v: boolean) { if (v !== this._visible) { this._visible = v; invalidate(); } }

  /** Paints the element; the context is in node space, y up, with the node's alpha set. */
  abstract paint(ctx: RenderContext, alpha: number): void;

  /** Adds the element's area to the current path, for clipping; false when it has none. */
  addToPath(_ctx: RenderContext): boolean {
    return false;
  }

  protected changed(): void {
    invalidate();
  }
}
