/** Cell symbols with a fixed meaning; every other one-character text is a letter. */

/** A board grid cell that is not part of the board (board grid only; in a box "X" is a letter). */
export const CELL_ID_OUTSIDE = 'X';
/** A box cell under an overlap whose letter has been lifted; a box holding it cannot move. */
export const CELL_ID_EMPTY_OVERLAP = '.';
/** A box cell without a letter. */
export const CELL_ID_BLANK = ' ';
/** Wildcard letter: matches any letter when two boxes overlap. */
export const CELL_ID_ANY = '*';

/** A board cell, or a box-local cell: x to the right, y upward, (0, 0) bottom-left. */
export interface CellPosition {
  readonly x: number;
  readonly y: number;
}
