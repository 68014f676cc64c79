import type { Point } from '../../../engine';
import { getGlobal } from '../../../framework/core';
import type { Theme } from '../../../framework/ui';

/** The grid unit of the menu screens when the theme gives none. */
export const DEFAULT_CELL_SIZE = 32;

/** The theme's "letter_cellSize": one board cell, the grid unit of the menu screens. */
export function menuCellSize(theme: Theme | null | undefined = getGlobal<Theme>('theme')): number {
  const size = Number(theme?.settings.get('letter_cellSize', DEFAULT_CELL_SIZE) ?? DEFAULT_CELL_SIZE);
  return Number.isFinite(size) && size > 0 ? size : DEFAULT_CELL_SIZE;
}

/**
 * The middle of the k-th cell counted from the centre: cells are numbered from 1 on each side, so
 * cell 1 spans 0 to 1 and cell −1 spans −1 to 0. A half offset (−0.5) lands on the centre line.
 */
export function cellMiddle(k: number): number {
  if (k > 0) return k - 0.5;
  return k < 0 ? k + 0.5 : 0;
}

/** Where a button at cell offset (i, j) around `centre` stands, with cells of `size` points. */
export function gridPoint(centre: Point, i: number, j: number, size: number): Point {
  return { x: centre.x + cellMiddle(i) * size, y: centre.y + cellMiddle(j) * size };
}
