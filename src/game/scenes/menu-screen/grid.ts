import type { Point } from '../../../engine';

/**
 * The middle of the k-th cell counted from the centre: k − 0.5 cells to the right (or up) for k > 0,
 * k + 0.5 for k < 0. There is no cell 0; it stands for the centre line itself.
 */
export function cellOffset(k: number): number {
  if (k > 0) return k - 0.5;
  if (k < 0) return k + 0.5;
  return 0;
}

/** The centre of the button at cell offset (i, j) around `centre`, for cells of `cell` points. */
export function gridPoint(centre: Point, i: number, j: number, cell: number): Point {
  return { x: centre.x + cellOffset(i) * cell, y: centre.y + cellOffset(j) * cell };
}
