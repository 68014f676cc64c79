import type { CellPosition } from '../model';

/**
 * The cell that receives the symbol of (x, y) when a box of w × h cells rotates: the border ring shifts
 * one cell clockwise on the screen (bottom row left, right column down, top row right, left column
 * up; a single row right, a single column down), inner cells stay.
 */
export function nextRingCell(x: number, y: number, w: number, h: number): CellPosition {
  if (y === 0 && w > 1 && h > 1) return x > 0 ? { x: x - 1, y: 0 } : { x: 0, y: 1 };
  if (x === w - 1 && h > 1) {
    if (y > 0) return { x, y: y - 1 };
    if (w > 1) return { x: x - 1, y: 0 };
    return { x: 0, y: h - 1 };
  }
  if (y === h - 1) {
    if (x < w - 1) return { x: x + 1, y };
    if (h > 1) return { x: w - 1, y: y - 1 };
    return { x: 0, y: 0 };
  }
  if (x === 0 && w > 1 && h > 1) return y < h - 1 ? { x: 0, y: y + 1 } : { x: 1, y: h - 1 };
  return { x, y };
}
