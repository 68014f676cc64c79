import type { Color, DrawState, Point } from '../../../engine';
import { BLACK, Node, cssColor, invalidate, useNodeSpace } from '../../../engine';

/** A straight segment between two points of the node's space. */
export class Line extends Node {
  private _borderSize = 1;
  private _borderColor: Color | null = { ...BLACK };
  private _start: Point = { x: 0, y: 0 };
  private _end: Point = { x: 0, y: 0 };

  get borderSize(): number { return this._borderSize; }
  set borderSize(v: number) { if (v !== this._borderSize) { this._borderSize = v; invalidate(); } }

  get borderColor(): Color | null { return this._borderColor; }
  set borderColor(v: Color | null) { this._borderColor = v ?? null; invalidate(); }

  get startPoint(): Point { return { ...this._start }; }
  set startPoint(p: Point) { this.setStartPoint(p); }
  get endPoint(): Point { return { ...this._end }; }
  set endPoint(p: Point) { this.setEndPoint(p); }

  setStartPoint(x: number | Point, y = 0): void {
    this._start = typeof x === 'number' ? { x, y } : { x: x.x, y: x.y };
    invalidate();
  }

  setEndPoint(x: number | Point, y = 0): void {
    this._end = typeof x === 'number' ? { x, y } : { x: x.x, y: x.y };
    invalidate();
  }

  /** The direction from start to end, radians. */
  get angle(): number {
    return Math.atan2(this._end.y - this._start.y, this._end.x - this._start.x);
  }

  override draw(state: DrawState): void {
    if (!this._borderColor || !(this._borderSize > 0)) return;
    const ctx = useNodeSpace(state);
    ctx.beginPath();
    ctx.moveTo(this._start.x, this._start.y);
    ctx.lineTo(this._end.x, this._end.y);
    ctx.setLineDash([]);
    ctx.lineCap = 'butt';
    ctx.lineWidth = this._borderSize;
    ctx.strokeStyle = cssColor(this._borderColor);
    ctx.stroke();
  }
}
