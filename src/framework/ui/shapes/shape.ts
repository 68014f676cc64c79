import type { Color, DrawState, LineCap, Point, RenderContext } from '../../../engine';
import { Node, cssColor, invalidate, useNodeSpace } from '../../../engine';
import type { CornerValue } from '../geometry';
import { CornerSize } from '../geometry';
import type { ShapeCommand, ShapeData } from './shape-data';
import type { ShapeFill } from './shape-fill';
import { fillStyleOf } from './shape-fill';

const UNIT_SQUARE: ShapeData = [
  { kind: 'start', from: { x: 0, y: 0 } },
  { kind: 'line', to: { x: 1, y: 0 } },
  { kind: 'line', to: { x: 1, y: 1 } },
  { kind: 'line', to: { x: 0, y: 1 } },
  { kind: 'close' },
];

/** The path of a rectangle of width w whose corners have the given radii (points). */
function roundPath(w: number, corners: CornerValue): ShapeData {
  const f = (corner: 'tl' | 'tr' | 'br' | 'bl'): number => (w > 0 ? CornerSize.getValue(corners, corner) / w : 0);
  const [tl, tr, br, bl] = [f('tl'), f('tr'), f('br'), f('bl')];
  return [
    { kind: 'start', from: { x: bl, y: 0 } },
    { kind: 'line', to: { x: 1 - br, y: 0 } },
    { kind: 'arc', c1: { x: 1, y: 0 }, c2: { x: 1, y: br }, radius: br },
    { kind: 'line', to: { x: 1, y: 1 - tr } },
    { kind: 'arc', c1: { x: 1, y: 1 }, c2: { x: 1 - tr, y: 1 }, radius: tr },
    { kind: 'line', to: { x: tl, y: 1 } },
    { kind: 'arc', c1: { x: 0, y: 1 }, c2: { x: 0, y: 1 - tl }, radius: tl },
    { kind: 'line', to: { x: 0, y: bl } },
    { kind: 'arc', c1: { x: 0, y: 0 }, c2: { x: bl, y: 0 }, radius: bl },
    { kind: 'close' },
  ];
}

/**
 * A vector shape: a path of commands in fractions of the node's size, filled with a colour or a
 * gradient and outlined. It stretches with its content size.
 */
export class Shape extends Node {
  private _shapeData: ShapeData;
  private _bgColor: ShapeFill | null = null;
  private _borderSize = 0;
  private _borderColor: Color | null = null;
  private _lineCap: LineCap = 'butt';
  private _lineDash: readonly number[] | null = null;
  /** The fill style as laid out when it was last made, for the context it was made with. */
  private _fillStyle: { ctx: RenderContext; style: unknown } | null = null;

  constructor(shapeData: ShapeData = []) {
    super();
    this._shapeData = shapeData;
  }

  get shapeData(): ShapeData { return this._shapeData; }
  set shapeData(v: ShapeData) { this._shapeData = v; invalidate(); }

  /** A colour, a gradient record, or null for no fill. The style is laid out for the size at the next drawing. */
  get bgColor(): ShapeFill | null { return this._bgColor; }
  set bgColor(v: ShapeFill | null) { this._bgColor = v ?? null; this._fillStyle = null; invalidate(); }

  get borderSize(): number { return this._borderSize; }
  set borderSize(v: number) { if (v !== this._borderSize) { this._borderSize = v; invalidate(); } }

  get borderColor(): Color | null { return this._borderColor; }
  set borderColor(v: Color | null) { this._borderColor = v ?? null; invalidate(); }

  get lineCap(): LineCap { return this._lineCap; }
  set lineCap(v: LineCap) { if (v !== this._lineCap) { this._lineCap = v; invalidate(); } }

  get lineDash(): readonly number[] | null { return this._lineDash; }
  set lineDash(v: readonly number[] | null) { this._lineDash = v ? [...v] : null; invalidate(); }

  override draw(state: DrawState): void {
    const fill = this._bgColor;
    const outline = this._borderColor !== null && this._borderSize > 0;
    if ((!fill && !outline) || this._shapeData.length === 0) return;
    const ctx = useNodeSpace(state);
    ctx.beginPath();
    this._trace(ctx);
    if (fill) {
      if (!this._fillStyle || this._fillStyle.ctx !== ctx) {
        this._fillStyle = { ctx, style: fillStyleOf(ctx, fill, { width: this.width, height: this.height }) };
      }
      ctx.fillStyle = this._fillStyle.style;
      ctx.fill();
    }
    if (outline) {
      ctx.setLineDash(this._lineDash ?? []);
      ctx.lineCap = this._lineCap;
      ctx.lineJoin = 'miter';
      ctx.lineWidth = this._borderSize;
      ctx.strokeStyle = cssColor(this._borderColor!);
      ctx.stroke();
      ctx.setLineDash([]);
    }
  }

  private _trace(ctx: RenderContext): void {
    const w = this.width;
    const h = this.height;
    for (const c of this._shapeData as readonly ShapeCommand[]) {
      switch (c.kind) {
        case 'start': ctx.moveTo(c.from.x * w, c.from.y * h); break;
        case 'line': ctx.lineTo(c.to.x * w, c.to.y * h); break;
        case 'arc': ctx.arcTo(c.c1.x * w, c.c1.y * h, c.c2.x * w, c.c2.y * h, Math.max(0, c.radius * w)); break;
        case 'close': ctx.closePath(); break;
        case 'circle': ctx.arc(w / 2, h / 2, w / 2, c.startAngle, c.endAngle); break;
      }
    }
  }

  // ---- factories: each sets the content size and, when a colour is given, the fill ----------

  private static _make(data: ShapeData, width: number, height: number, colour?: ShapeFill | null): Shape {
    const shape = new Shape(data);
    shape.setContentSize(width, height);
    if (colour) shape.bgColor = colour;
    return shape;
  }

  /** A line from the origin to `end`. */
  static line(end: Point, borderSize = 1, borderColor: Color | null = null, lineCap: LineCap = 'butt',
    lineDash: readonly number[] | null = null): Shape {
    const shape = Shape._make([{ kind: 'start', from: { x: 0, y: 0 } }, { kind: 'line', to: { x: 1, y: 1 } }], end.x, end.y);
    shape.borderSize = borderSize;
    shape.borderColor = borderColor;
    shape.lineCap = lineCap;
    shape.lineDash = lineDash;
    return shape;
  }

  static square(side: number, colour?: ShapeFill | null): Shape {
    return Shape._make(UNIT_SQUARE, side, side, colour);
  }

  static rect(width: number, height: number, colour?: ShapeFill | null): Shape {
    return Shape._make(UNIT_SQUARE, width, height, colour);
  }

  static roundSquare(side: number, radius: number, colour?: ShapeFill | null): Shape {
    return Shape._make(roundPath(side, radius), side, side, colour);
  }

  /** Each corner its own radius, in points. */
  static roundRect(width: number, height: number, corners: CornerValue, colour?: ShapeFill | null): Shape {
    return Shape._make(roundPath(width, corners), width, height, colour);
  }

  /** An open polyline through points given as fractions of the size. */
  static poly(width: number, height: number, points: readonly Point[], colour?: ShapeFill | null): Shape {
    const data: ShapeCommand[] = points.map((p, i) => (i === 0 ? { kind: 'start', from: { ...p } } : { kind: 'line', to: { ...p } }));
    return Shape._make(data, width, height, colour);
  }

  static circle(radius: number, colour?: ShapeFill | null): Shape {
    const data: ShapeData = [{ kind: 'circle', center: { x: 0.5, y: 0.5 }, radius: 0.5, startAngle: 0, endAngle: Math.PI * 2 }];
    return Shape._make(data, radius * 2, radius * 2, colour);
  }
}
