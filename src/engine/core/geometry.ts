/** A point or vector in points (y up). */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function point(x = 0, y = 0): Point {
  return { x, y };
}

export function size(width = 0, height = 0): Size {
  return { width, height };
}

export function rect(x = 0, y = 0, width = 0, height = 0): Rect {
  return { x, y, width, height };
}

export function rectContainsPoint(r: Rect, p: Point): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

export function pointDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
