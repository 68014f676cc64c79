import type { Color, ColorInput } from '../core/color';
import { BLACK, toColor } from '../core/color';
import type { Point } from '../core/geometry';
import { getDevicePixelRatio, getDisplayScale } from '../core/display-scale';
import { invalidate } from '../core/invalidation';
import type { RenderContext } from '../core/render-context';
import { Node } from '../nodes/node';
import type { DrawState } from '../nodes/render-state';
import type { DrawElement } from './element';
import { DotElement } from './dot-element';
import type { LineCap } from './poly-element';
import { PolyElement } from './poly-element';
import type { RadiusInput } from './round-rect-element';
import { RoundRectElement } from './round-rect-element';
import { SegmentElement } from './segment-element';

/**
 * A node that keeps an ordered list of drawn elements and paints them every frame. Elements can be edited
 * after drawing. Rounded rectangles are painted after the other elements, in their own order.
 */
export class DrawNode extends Node {
  /** Line width and colour for segments drawn without their own. */
  lineWidth = 1;
  drawColor: Color = { ...BLACK };
  private readonly _elements: DrawElement[] = [];

  get elements(): readonly DrawElement[] {
    return this._elements;
  }

  /** Adds an element made elsewhere (at `index`, or at the end). */
  addElement<E extends DrawElement>(element: E, index = this._elements.length): E {
    this._elements.splice(Math.max(0, Math.min(index, this._elements.length)), 0, element);
    invalidate();
    return element;
  }

  removeElement(element: DrawElement): void {
    const i = this._elements.indexOf(element);
    if (i >= 0) {
      this._elements.splice(i, 1);
      invalidate();
    }
  }

  clear(): void {
    this._elements.length = 0;
    invalidate();
  }

  /** A rounded rectangle: radius one number (5 when absent) or {tl, tr, br, bl} (missing corners 0). */
  drawRoundRect(origin: Point, corner: Point, radius?: RadiusInput | null, fillColor?: ColorInput | null,
    lineWidth?: number, lineColor?: ColorInput | null): RoundRectElement {
    return this.addElement(new RoundRectElement({ origin, corner, radius: radius ?? undefined, fillColor, lineWidth, lineColor }));
  }

  /** A filled rectangle, outlined only when the line width is at least 1. */
  drawSolidRect(origin: Point, corner: Point, fillColor: ColorInput, lineWidth?: number, lineColor?: ColorInput | null): PolyElement {
    const outline = lineWidth !== undefined && lineWidth >= 1;
    return this.addElement(new PolyElement({
      points: rectPoints(origin, corner), fillColor,
      lineWidth: outline ? lineWidth : 0, lineColor: outline ? lineColor ?? fillColor : null,
    }));
  }

  /** A rectangle, filled when a fill colour is given and outlined when the line width is above 0. */
  drawRect(origin: Point, corner: Point, fillColor?: ColorInput | null, lineWidth = 1, lineColor?: ColorInput | null): PolyElement {
    return this.addElement(new PolyElement({
      points: rectPoints(origin, corner), fillColor, lineWidth, lineColor: lineColor ?? this.drawColor,
    }));
  }

  /**
   * A filled circle as a polygon of (segments, 24 when absent) × the view's scale / 1.5 sides; outlined
   * in the line colour (else the fill colour) when the line width is at least 1, the width being divided
   * by the device pixel ratio.
   */
  drawSolidCircle(center: Point, radius: number, fillColor: ColorInput, lineColor?: ColorInput | null,
    lineWidth?: number, segments?: number): PolyElement {
    const n = Math.max(3, Math.trunc(((segments ?? 24) * getDisplayScale()) / 1.5));
    const points: Point[] = [];
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      points.push({ x: center.x + Math.cos(a) * radius, y: center.y + Math.sin(a) * radius });
    }
    const outline = lineWidth !== undefined && lineWidth >= 1;
    return this.addElement(new PolyElement({
      points, fillColor,
      lineWidth: outline ? lineWidth / getDevicePixelRatio() : 0,
      lineColor: outline ? lineColor ?? fillColor : null,
    }));
  }

  drawDot(center: Point, radius: number, color: ColorInput): DotElement {
    return this.addElement(new DotElement(center, radius, color));
  }

  /** A line with round caps; width and colour default to the node's current ones. */
  drawSegment(from: Point, to: Point, lineWidth?: number, color?: ColorInput | null, dash?: number[] | null): SegmentElement {
    return this.addElement(new SegmentElement(from, to, lineWidth ?? this.lineWidth, color ? toColor(color) : this.drawColor, dash));
  }

  /** A polygon (closed by default) or polyline, with a line cap and an optional dash pattern. */
  drawPoly(points: Point[], fillColor?: ColorInput | null, lineWidth?: number, lineColor?: ColorInput | null,
    closed = true, lineCap: LineCap = 'butt', lineDash?: number[] | null): PolyElement {
    return this.addElement(new PolyElement({
      points, fillColor, lineWidth: lineWidth ?? 0, lineColor: lineColor ?? null, closed, lineCap, lineDash,
    }));
  }

  override draw(state: DrawState): void {
    if (this._elements.length === 0) return;
    const ctx = state.ctx;
    const m = state.matrix;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = 1;
    for (const e of this._elements) if (e.visible && !(e instanceof RoundRectElement)) e.paint(ctx, state.alpha);
    for (const e of this._elements) if (e.visible && e instanceof RoundRectElement) e.paint(ctx, state.alpha);
  }

  /** Adds the area of its polygons, rectangles and discs to the current path (node space); false if none. */
  addStencilPath(ctx: RenderContext): boolean {
    let any = false;
    for (const e of this._elements) if (e.visible && e.addToPath(ctx)) any = true;
    return any;
  }
}

function rectPoints(o: Point, c: Point): Point[] {
  return [{ x: o.x, y: o.y }, { x: c.x, y: o.y }, { x: c.x, y: c.y }, { x: o.x, y: c.y }];
}
