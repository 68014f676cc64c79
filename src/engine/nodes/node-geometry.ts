import type { Affine } from '../core/affine';
import { identity } from '../core/affine';
import type { Point, Size } from '../core/geometry';
import { invalidate } from '../core/invalidation';

/**
 * Where a node sits in its parent: position (points, y up), content size, anchor point (fractions of the
 * size), scales and rotation (degrees, clockwise), with the edge and centre properties and the
 * node-to-parent matrix, rebuilt only after a change.
 */
export class NodeGeometry {
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0;
  private _anchorY = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _local: Affine = identity();
  private _localDirty = true;

  // ---- geometry -------------------------------------------------------------------------------

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this._transformChanged(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this._transformChanged(); } }

  get position(): Point { return { x: this._x, y: this._y }; }
  set position(p: Point) { this.setPosition(p.x, p.y); }

  setPosition(x: number | Point, y?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this._y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(): Point { return this.position; }

  get width(): number { return this._width; }
  set width(v: number) { this.setContentSize(v, this._height); }
  get height(): number { return this._height; }
  set height(v: number) { this.setContentSize(this._width, v); }

  get contentSize(): Size { return { width: this._width, height: this._height }; }
  set contentSize(s: Size) { this.setContentSize(s.width, s.height); }

  getContentSize(): Size { return this.contentSize; }

  setContentSize(width: number | Size, height?: number): void {
    const w = typeof width === 'number' ? width : width.width;
    const h = typeof width === 'number' ? height ?? this._height : width.height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._transformChanged();
    this.onContentSizeChanged();
  }

  /** Hook for nodes whose picture follows their size. */
  protected onContentSizeChanged(): void {}

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { if (v !== this._anchorX) { this._anchorX = v; this._transformChanged(); } }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { if (v !== this._anchorY) { this._anchorY = v; this._transformChanged(); } }

  get anchorPoint(): Point { return { x: this._anchorX, y: this._anchorY }; }
  set anchorPoint(p: Point) { this.setAnchorPoint(p.x, p.y); }

  setAnchorPoint(x: number | Point, y?: number): void {
    if (typeof x === 'number') {
      this.anchorX = x;
      this.anchorY = y ?? x;
    } else {
      this.anchorX = x.x;
      this.anchorY = x.y;
    }
  }

  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this._transformChanged(); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this._transformChanged(); } }

  /** The horizontal scale (both, when written). */
  get scale(): number { return this._scaleX; }
  set scale(v: number) { this.setScale(v); }

  setScale(x: number, y: number = x): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  /** Degrees, clockwise on the screen. */
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { if (v !== this._rotation) { this._rotation = v; this._transformChanged(); } }

  // ---- edges and centre (write moves the node, never resizes it) -------------------------------

  get left(): number { return this._x - this._width * this._scaleX * this._anchorX; }
  set left(v: number) { this.x = v + this._width * this._scaleX * this._anchorX; }
  get right(): number { return this._x + this._width * this._scaleX * (1 - this._anchorX); }
  set right(v: number) { this.x = v - this._width * this._scaleX * (1 - this._anchorX); }
  get midX(): number { return this._x + this._width * this._scaleX * (0.5 - this._anchorX); }
  set midX(v: number) { this.x = v - this._width * this._scaleX * (0.5 - this._anchorX); }
  get bottom(): number { return this._y - this._height * this._scaleY * this._anchorY; }
  set bottom(v: number) { this.y = v + this._height * this._scaleY * this._anchorY; }
  get top(): number { return this._y + this._height * this._scaleY * (1 - this._anchorY); }
  set top(v: number) { this.y = v - this._height * this._scaleY * (1 - this._anchorY); }
  get midY(): number { return this._y + this._height * this._scaleY * (0.5 - this._anchorY); }
  set midY(v: number) { this.y = v - this._height * this._scaleY * (0.5 - this._anchorY); }

  /** Node space to parent space. The returned matrix is the node's own: copy it to keep it. */
  getNodeToParentTransform(): Affine {
    if (this._localDirty) {
      const rad = (-this._rotation * Math.PI) / 180;
      const cos = this._rotation === 0 ? 1 : Math.cos(rad);
      const sin = this._rotation === 0 ? 0 : Math.sin(rad);
      const m = this._local;
      m.a = cos * this._scaleX;
      m.b = sin * this._scaleX;
      m.c = -sin * this._scaleY;
      m.d = cos * this._scaleY;
      const ax = this._anchorX * this._width;
      const ay = this._anchorY * this._height;
      m.tx = this._x - (m.a * ax + m.c * ay);
      m.ty = this._y - (m.b * ax + m.d * ay);
      this._localDirty = false;
    }
    return this._local;
  }

  private _transformChanged(): void {
    this._localDirty = true;
    invalidate();
  }

}
