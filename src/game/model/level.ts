import { Board } from './board';
import type { Box } from './box';
import type { CellPosition } from './symbols';

/** A box of the hint picture with the board cell of its bottom-left cell. */
export interface HintBox {
  readonly box: Box;
  readonly position: CellPosition;
}

/** One symbol of the hint picture on a board cell ("." for an empty overlap). */
export interface HintSymbol {
  readonly symbol: string;
  readonly position: CellPosition;
}

/** The solution picture of a level; only drawn, never read by the rules. */
export class LevelHint {
  // Declared only: a member the record lacks stays absent, not present and undefined.
  declare boxes?: HintBox[];
  declare overlaps?: HintSymbol[];
  declare letters?: HintSymbol[];
}

/** The static description of one puzzle. */
export class Level {
  /** The level's key in the data file; the decoder leaves it empty and the catalogue sets it. */
  id: string;
  readonly board: Board;
  /** In record order; the list position is the box index. */
  readonly boxes: readonly Box[];
  /** Present only when the record has a hint. */
  declare hint?: LevelHint;

  constructor(id: string, boardWidth: number, boardHeight: number, boxes: readonly Box[]) {
    this.id = id;
    this.board = new Board(boardWidth, boardHeight);
    this.boxes = boxes.slice();
  }
}
