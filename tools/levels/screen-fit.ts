// What the level screen can show at its 320 × 532 design size: the board between the parked-letter
// slots at the sides, and the bar of boxes (shown at half size) across the bottom.

export const MAX_BOARD_COLUMNS = 7;
export const MAX_BOARD_ROWS = 8;
export const MAX_BAR_WIDTH = 288;

const CELL_SIZE = 32;
const BAR_SCALE = 0.5;

/** The gap between neighbouring boxes on the bar narrows as the bar fills. */
export function barGap(count: number): number {
  if (count < 4) return 12;
  return count === 4 ? 9 : 6;
}

/** Width of the bar with every box at half size, in points. */
export function barWidth(boxWidths: readonly number[]): number {
  if (boxWidths.length === 0) return 0;
  const boxes = boxWidths.reduce((sum, w) => sum + w * CELL_SIZE * BAR_SCALE, 0);
  return boxes + barGap(boxWidths.length) * (boxWidths.length - 1);
}
