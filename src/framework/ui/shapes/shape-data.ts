import type { Point } from '../../../engine';

/**
 * One command of a shape's path. Coordinates are fractions of the node's width (x) and height (y),
 * so a shape stretches with its content size.
 */
export type ShapeCommand =
  | { kind: 'start'; from: Point }
  | { kind: 'line'; to: Point }
  /** A tangent arc through the corner `c1` toward `c2`, of radius `radius` × width. */
  | { kind: 'arc'; c1: Point; c2: Point; radius: number }
  | { kind: 'close' }
  /** An arc round the node's middle, of half the node's width, between two angles (radians). */
  | { kind: 'circle'; center: Point; radius: number; startAngle: number; endAngle: number };

export type ShapeData = readonly ShapeCommand[];
