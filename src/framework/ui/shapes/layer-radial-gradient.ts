import type { Color, DrawState, Point } from '../../../engine';
import { Node, cssColor, invalidate, useNodeSpace } from '../../../engine';

export interface ColorStop {
  offset: number;
  color: Color;
}

/** "center": the node's centre, recomputed at each use; anything else: the point as set. */
export type PointMode = 'center' | string;
/** "cover": half the larger side; "contains": half the smaller side; anything else: the radius as set. */
export type RadiusMode = 'cover' | 'contains' | string;

/** A rectangle filled with a radial gradient, its centre and reach following the node's size. */
export class LayerRadialGradient extends Node {
  startPointMode: PointMode = 'center';
  endPointMode: PointMode = 'center';
  endRadiusMode: RadiusMode = 'cover';
  private readonly _stops: ColorStop[] = [];
  private _startPoint: Point = { x: 0, y: 0 };
  private _endPoint: Point = { x: 0, y: 0 };
  private _startRadius = 0;
  private _endRadius = 0;

  addColorStops(offset: number, color: Color): void {
    this._stops.push({ offset, color: { ...color } });
    invalidate();
  }

  getColorStops(): readonly ColorStop[] {
    return this._stops;
  }

  get startPoint(): Point { return this.startPointMode === 'center' ? this._centre() : { ...this._startPoint }; }
  set startPoint(p: Point) { this._startPoint = { x: p.x, y: p.y }; invalidate(); }

  get endPoint(): Point { return this.endPointMode === 'center' ? this._centre() : { ...this._endPoint }; }
  set endPoint(p: Point) { this._endPoint = { x: p.x, y: p.y }; invalidate(); }

  get startRadius(): number { return this._startRadius; }
  set startRadius(v: number) { this._startRadius = v; invalidate(); }

  get endRadius(): number {
    if (this.endRadiusMode === 'cover') return Math.max(this.width, this.height) / 2;
    if (this.endRadiusMode === 'contains') return Math.min(this.width, this.height) / 2;
    return this._endRadius;
  }
  set endRadius(v: number) { this._endRadius = v; invalidate(); }

  override draw(state: DrawState): void {
    if (this._stops.length === 0 || this.width <= 0 || this.height <= 0) return;
    const ctx = useNodeSpace(state);
    const s = this.startPoint;
    const e = this.endPoint;
    const gradient = ctx.createRadialGradient(s.x, s.y, Math.max(0, this.startRadius), e.x, e.y, Math.max(0, this.endRadius));
    for (const stop of this._stops) {
      if (stop.offset >= 0 && stop.offset <= 1) gradient.addColorStop(stop.offset, cssColor(stop.color));
    }
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, this.width, this.height);
  }

  private _centre(): Point {
    return { x: this.width / 2, y: this.height / 2 };
  }
}
