/** Shapes of one level record of the level data file ("res/data/levels.json"). */

/** A box: content rows top row first, commas allowed between rows. */
export interface BoxRecord {
  readonly width: number;
  readonly height: number;
  readonly content: string;
}

/** A box of the hint picture, with the board cell of its bottom-left cell. */
export interface HintBoxRecord extends BoxRecord {
  readonly x: number;
  readonly y: number;
}

/** A single symbol of the hint picture on a board cell. */
export interface HintSymbolRecord {
  readonly content: string;
  readonly x: number;
  readonly y: number;
}

export interface HintRecord {
  readonly boxes?: readonly HintBoxRecord[];
  readonly overlaps?: readonly HintSymbolRecord[];
  readonly letters?: readonly HintSymbolRecord[];
}

/**
 * One level. "board" rows run top row first: "_" a board cell, " " outside, any other character a
 * constraint demanding that letter.
 */
export interface LevelRecord {
  readonly board: readonly string[];
  readonly boxes: readonly BoxRecord[];
  readonly hint?: HintRecord;
}
