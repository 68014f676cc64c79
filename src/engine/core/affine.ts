import type { Point } from './geometry';

/**
 * A 2D affine transform [a c tx; b d ty], the same layout as the canvas' setTransform(a, b, c, d, e, f),
 * so a node's world matrix goes to the context without reshuffling.
 */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function identity(): Affine {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

/** out := m × n (apply n first, then m). `out` may alias neither argument's fields after the call. */
export function multiply(m: Affine, n: Affine, out: Affine = identity()): Affine {
  const a = m.a * n.a + m.c * n.b;
  const b = m.b * n.a + m.d * n.b;
  const c = m.a * n.c + m.c * n.d;
  const d = m.b * n.c + m.d * n.d;
  const tx = m.a * n.tx + m.c * n.ty + m.tx;
  const ty = m.b * n.tx + m.d * n.ty + m.ty;
  out.a = a; out.b = b; out.c = c; out.d = d; out.tx = tx; out.ty = ty;
  return out;
}

export function invert(m: Affine, out: Affine = identity()): Affine {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) {
    // A node scaled to zero has no inverse; mapping everything to its origin keeps hit tests finite.
    out.a = 0; out.b = 0; out.c = 0; out.d = 0; out.tx = 0; out.ty = 0;
    return out;
  }
  const a = m.d / det;
  const b = -m.b / det;
  const c = -m.c / det;
  const d = m.a / det;
  const tx = (m.c * m.ty - m.d * m.tx) / det;
  const ty = (m.b * m.tx - m.a * m.ty) / det;
  out.a = a; out.b = b; out.c = c; out.d = d; out.tx = tx; out.ty = ty;
  return out;
}

export function applyToPoint(m: Affine, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty };
}

export function copyAffine(src: Affine, out: Affine): Affine {
  out.a = src.a; out.b = src.b; out.c = src.c; out.d = src.d; out.tx = src.tx; out.ty = src.ty;
  return out;
}
