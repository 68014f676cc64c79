import type { Board } from './board';
import { PlayBoxMoveResult } from './move-results';
import type { PlayBox } from './play-box';
import { OverlapCell, PlayOverlap } from './play-overlap';
import { CELL_ID_ANY, CELL_ID_BLANK } from './symbols';
import type { CellPosition } from './symbols';

/** What the footprint check reads of a play, with the moving box already off the board. */
export interface FootprintState {
  readonly board: Board;
  readonly boxes: readonly PlayBox[];
  readonly positions: readonly (CellPosition | undefined)[];
  overlapAt(x: number, y: number): PlayOverlap | undefined;
  /** Index of the placed box of lowest index covering the cell, or -1. */
  firstBoxIndexAt(x: number, y: number): number;
  /** Hands out the next id of the play's shared counter. */
  nextId(): number;
}

/** A box symbol pair matches unless either is blank, or they differ while neither is a wildcard. */
export function symbolsMatch(mine: string, theirs: string): boolean {
  if (mine === CELL_ID_BLANK || theirs === CELL_ID_BLANK) return false;
  return mine === theirs || mine === CELL_ID_ANY || theirs === CELL_ID_ANY;
}

/** The symbol an overlap of two matching cells shows: a real letter wins over a wildcard. */
export function overlapSymbol(mine: string, theirs: string): string {
  if (mine === CELL_ID_ANY && theirs === CELL_ID_ANY) return CELL_ID_ANY;
  return mine !== CELL_ID_ANY ? mine : theirs;
}

/**
 * The footprint scan of a box put with its bottom-left cell on (x, y): column by column from the
 * left, each column bottom-up. Within a column a later failing cell replaces the code; once a column
 * ends with a code, the scan stops. With `out`, every matching cell scanned adds a candidate overlap
 * that takes an id, used or not.
 *
 * It reads the state directly rather than through `getItemAt`, so the drag preview (nine checks per
 * pointer move) makes no item object per cell; bench/play-predict.bench.ts keeps an eye on it.
 */
export function checkFootprint(
  state: FootprintState,
  box: PlayBox,
  x: number,
  y: number,
  out: PlayOverlap[] | undefined,
): PlayBoxMoveResult {
  const board = state.board;
  let code: PlayBoxMoveResult | undefined;
  let touchesFree = false;
  for (let cx = x; cx < x + box.width && code === undefined; cx++) {
    for (let cy = y; cy < y + box.height; cy++) {
      const lx = cx - x;
      const ly = cy - y;
      const mine = box.getItem(lx, ly);
      if (board.isOutside(cx, cy)) {
        code = PlayBoxMoveResult.outside;
        continue;
      }
      const overlap = state.overlapAt(cx, cy);
      if (overlap !== undefined && !overlap.placed) {
        code = PlayBoxMoveResult.missingOverlap;
        continue;
      }
      let theirs: string | undefined;
      let theirCells: OverlapCell[] | undefined;
      if (overlap !== undefined) {
        theirs = overlap.symbol;
        theirCells = overlap.cells;
      } else {
        const j = state.firstBoxIndexAt(cx, cy);
        if (j >= 0) {
          const pos = state.positions[j]!;
          theirs = state.boxes[j]!.getItem(cx - pos.x, cy - pos.y);
          if (out) theirCells = [new OverlapCell(j, theirs, cx - pos.x, cy - pos.y)];
        }
      }
      if (theirs === undefined) {
        const demanded = board.getConstraint(cx, cy);
        if (demanded !== undefined && mine !== demanded) code = PlayBoxMoveResult.unConstraint;
        else touchesFree = true;
        continue;
      }
      if (!symbolsMatch(mine, theirs)) {
        code = PlayBoxMoveResult.unMatch;
        continue;
      }
      if (out) {
        const cells = [new OverlapCell(box.index, mine, lx, ly), ...theirCells!];
        out.push(new PlayOverlap(state.nextId(), cx, cy, overlapSymbol(mine, theirs), cells));
      }
    }
  }
  if (code !== undefined) return code;
  if (!touchesFree) return PlayBoxMoveResult.swallowed;
  if (swallowsPlacedBox(state, box, x, y)) return PlayBoxMoveResult.swallowed;
  return PlayBoxMoveResult.success;
}

/** Another placed box lies entirely inside the footprint. */
function swallowsPlacedBox(state: FootprintState, box: PlayBox, x: number, y: number): boolean {
  for (let j = 0; j < state.boxes.length; j++) {
    const pos = state.positions[j];
    if (pos === undefined) continue;
    const other = state.boxes[j]!;
    if (pos.x >= x && pos.y >= y && pos.x + other.width <= x + box.width && pos.y + other.height <= y + box.height) {
      return true;
    }
  }
  return false;
}
