import { Evented } from '../../framework/core/events';
import { assert } from './assert';
import type { Board, BoardConstraint } from './board';
import type { Level } from './level';
import { PlayBoxMoveResult, PlayLetterMoveResult } from './move-results';
import { PlayBox } from './play-box';
import type { PlayItem } from './play-item';
import { PlayLetter } from './play-letter';
import type { PlayOverlap } from './play-overlap';
import { checkFootprint } from './box-footprint';
import type { FootprintState } from './box-footprint';
import { CELL_ID_ANY, CELL_ID_BLANK, CELL_ID_EMPTY_OVERLAP } from './symbols';
import type { CellPosition } from './symbols';

const PLAY_EVENT = { completed: 'play_completed' } as const;

/**
 * One level being played: where the boxes lie, the overlaps they form, the letters that can be lifted
 * and dropped, and whether the level is solved. Refused moves are result codes; a violated
 * precondition is an `Error` with a fixed message.
 */
export class Play extends Evented {
  static readonly EVENT = PLAY_EVENT;
  readonly EVENT = PLAY_EVENT;

  readonly level: Level;
  private readonly _boxes: PlayBox[];
  private readonly _positions: (CellPosition | undefined)[];
  private _overlaps: PlayOverlap[] = [];
  private _detached: PlayLetter[] = [];
  // Shared by overlaps and letters and never reset, so ids stay unique across resets.
  private _lastId = 0;
  private _completed = false;

  // One view for every check, built once: the drag preview calls the check many times per move.
  private readonly _footprintState: FootprintState;

  constructor(level: Level) {
    super();
    this.level = level;
    this._boxes = level.boxes.map((box, index) => new PlayBox(index, box));
    this._positions = this._boxes.map(() => undefined);
    this._footprintState = {
      board: level.board,
      boxes: this._boxes,
      positions: this._positions,
      overlapAt: (x, y) => this.getOverlapAt(x, y),
      firstBoxIndexAt: (x, y) => this._firstBoxIndexAt(x, y),
      nextId: () => this._nextId(),
    };
  }

  // ---- queries ----

  get board(): Board {
    return this.level.board;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** The last id handed out (0 before the first); ids only rise. */
  get lastId(): number {
    return this._lastId;
  }

  /** Number of boxes of the level. */
  get boxCount(): number {
    return this._boxes.length;
  }

  getBox(i: number): PlayBox {
    const box = this._boxes[i];
    assert(box !== undefined, 'Out of range');
    return box;
  }

  /** Every box in index order. */
  getBoxes(): readonly PlayBox[] {
    return this._boxes;
  }

  /** The placed box of lowest index covering the cell. */
  getFirstBoxAt(x: number, y: number): PlayBox | undefined {
    const i = this._firstBoxIndexAt(x, y);
    return i < 0 ? undefined : this._boxes[i];
  }

  /** Every placed box covering the cell, by index. */
  getBoxesAt(x: number, y: number): PlayBox[] {
    return this._boxes.filter((box) => this._covers(box.index, x, y));
  }

  /**
   * What the cell shows: an overlap hides the boxes under it, a box hides the constraint under it;
   * with `ignoreBoxes` the bare board is seen.
   */
  getItemAt(x: number, y: number, ignoreBoxes = false): PlayItem | undefined {
    const board = this.level.board;
    if (board.isOutside(x, y)) return { kind: 'outside' };
    if (!ignoreBoxes) {
      const overlap = this.getOverlapAt(x, y);
      if (overlap) return { kind: 'overlap', placed: overlap.placed, symbol: overlap.symbol, cells: overlap.cells };
      const i = this._firstBoxIndexAt(x, y);
      if (i >= 0) {
        const pos = this._positions[i]!;
        const lx = x - pos.x;
        const ly = y - pos.y;
        return { kind: 'box', symbol: this._boxes[i]!.getItem(lx, ly), boxIdx: i, x: lx, y: ly };
      }
    }
    const symbol = board.getConstraint(x, y);
    return symbol === undefined ? undefined : { kind: 'constraint', symbol };
  }

  isBoxPlaced(i: number): boolean {
    this.getBox(i);
    return this._positions[i] !== undefined;
  }

  /** Board cell of the box's bottom-left cell, or undefined while it is off the board. */
  getBoxPosition(i: number): CellPosition | undefined {
    this.getBox(i);
    return this._positions[i];
  }

  /** Sets or clears the position as it is, without any rule; the move operations are the checked path. */
  setBoxPosition(i: number, position: CellPosition | undefined | null): void {
    this.getBox(i);
    this._positions[i] = position ? { x: position.x, y: position.y } : undefined;
  }

  /** The box holds an empty overlap cell, so it cannot move. */
  isMissingOverlap(i: number): boolean {
    return this.getBox(i).has(CELL_ID_EMPTY_OVERLAP);
  }

  /** A letter lies on one of the box's blank cells. */
  isAnyLetterPlaced(i: number): boolean {
    return this._detached.some((letter) => letter.placed && letter.box === i);
  }

  /** The box is placed and the board cell lies inside its rectangle. */
  isInsideBox(i: number, x: number, y: number): boolean {
    this.getBox(i);
    return this._covers(i, x, y);
  }

  getOverlapAt(x: number, y: number): PlayOverlap | undefined {
    for (const overlap of this._overlaps) if (overlap.x === x && overlap.y === y) return overlap;
    return undefined;
  }

  /** Every overlap, in order of creation. */
  getOverlaps(): readonly PlayOverlap[] {
    return this._overlaps;
  }

  /** The overlaps having a cell of the box, in list order (none while the box is off the board). */
  getOverlapsByBox(i: number): PlayOverlap[] {
    if (!this.isBoxPlaced(i)) return [];
    return this._overlaps.filter((overlap) => overlap.hasBox(i));
  }

  /** The board constraints inside the placed box's rectangle. */
  getConstrainsByBox(i: number): BoardConstraint[] {
    if (!this.isBoxPlaced(i)) return [];
    return this.level.board.getConstraints().filter((c) => this._covers(i, c.x, c.y));
  }

  getDetached(id: number): PlayLetter | undefined {
    return this._detached.find((letter) => letter.id === id);
  }

  /**
   * The first placed letter on the cell that a player can lift. A letter dropped on a blank box cell
   * that a later box covered belongs to that overlap now: it is never offered on its own.
   */
  getDetachedAt(x: number, y: number): PlayLetter | undefined {
    return this._detached.find((letter) => letter.isAt(x, y) && !this._isCovered(letter));
  }

  /** Every letter: the ones on overlaps dropped or formed last come first. */
  getDetachedAll(): readonly PlayLetter[] {
    return this._detached;
  }

  // ---- box moves ----

  /**
   * Whether box i may be put with its bottom-left cell on (x, y). With `overlapsOut` the overlaps that
   * the move would form are appended as candidates; each takes an id, used or not. Changes nothing
   * else. A placed box is judged as a drag would move it: taken off first (so it never meets itself
   * and its old overlaps are gone), then put back as it was.
   */
  canMoveBox(i: number, x: number, y: number, overlapsOut?: PlayOverlap[] | null): PlayBoxMoveResult {
    const box = this.getBox(i);
    const own = this._positions[i];
    if (own !== undefined && own.x === x && own.y === y) return PlayBoxMoveResult.success;
    if (own === undefined) {
      if (box.has(CELL_ID_EMPTY_OVERLAP)) return PlayBoxMoveResult.missingOverlap;
      return checkFootprint(this._footprintState, box, x, y, overlapsOut ?? undefined);
    }
    const held = this._heldCode(i);
    if (held !== undefined) return held;
    const undo = this._saveBoxMove(i);
    this.detachBox(i);
    try {
      return checkFootprint(this._footprintState, box, x, y, overlapsOut ?? undefined);
    } finally {
      undo();
    }
  }

  /**
   * Puts box i on (x, y) when the rules allow it, forming its overlaps; returns the check's code. A box
   * placed elsewhere moves as a drag would move it: taken off first, so its old overlaps never linger.
   * A refused move leaves the play as it was (but for the id counter).
   */
  tryMoveBox(i: number, x: number, y: number): PlayBoxMoveResult {
    const own = this.getBoxPosition(i);
    if (own === undefined || (own.x === x && own.y === y)) return this._placeBox(i, x, y);
    const held = this._heldCode(i);
    if (held !== undefined) return held;
    const undo = this._saveBoxMove(i);
    this.detachBox(i);
    const result = this._placeBox(i, x, y);
    if (result !== PlayBoxMoveResult.success) undo();
    return result;
  }

  /**
   * Takes a placed box off the board. Overlaps of only two boxes dissolve with their letter; from
   * larger ones the box just withdraws. Wildcards recorded at joining come back.
   */
  detachBox(i: number): void {
    const box = this.getBox(i);
    assert(this._positions[i] !== undefined, "Unplaced box can't detached");
    assert(!box.has(CELL_ID_EMPTY_OVERLAP), "Un-complete box can't move");
    assert(!this.isAnyLetterPlaced(i), "Can't detach a box with a detached letter");
    for (const overlap of this._overlaps.slice()) {
      const index = overlap.cells.findIndex((c) => c.boxIdx === i);
      if (index < 0) continue;
      if (overlap.cells.length > 2) {
        const [cell] = overlap.cells.splice(index, 1);
        if (cell!.symbol === CELL_ID_ANY) box.setItem(CELL_ID_ANY, cell!.x, cell!.y);
        continue;
      }
      for (const cell of overlap.cells) {
        if (cell.symbol === CELL_ID_ANY) this._boxes[cell.boxIdx]!.setItem(CELL_ID_ANY, cell.x, cell.y);
      }
      this._overlaps.splice(this._overlaps.indexOf(overlap), 1);
      const letterIndex = this._detached.findIndex((l) => l.overlap && l.isAt(overlap.x, overlap.y));
      assert(letterIndex >= 0, 'To remove overlap, it mush have a placed letter');
      this._detached.splice(letterIndex, 1);
    }
    this._positions[i] = undefined;
  }

  /** Shifts the border ring of an unplaced box one cell clockwise. */
  rotateBox(i: number): void {
    const box = this.getBox(i);
    assert(this._positions[i] === undefined, "Placed box can't rotate");
    box.rotate();
  }

  // ---- letter moves ----

  /** Whether the letter may be dropped on the cell; changes nothing. */
  canMoveLetter(id: number, x: number, y: number): PlayLetterMoveResult {
    const letter = this.getDetached(id);
    if (!letter) return PlayLetterMoveResult.notFound;
    const item = this.getItemAt(x, y);
    if (item === undefined) return PlayLetterMoveResult.unMatch;
    if (item.kind === 'outside') return PlayLetterMoveResult.outside;
    if (item.kind === 'constraint') return PlayLetterMoveResult.unMatch;
    // A blank cell never lies on a constraint (a box can't cover one with a blank), so no check here.
    if (item.symbol === CELL_ID_BLANK) return PlayLetterMoveResult.success;
    if (item.symbol !== CELL_ID_EMPTY_OVERLAP) return PlayLetterMoveResult.unMatch;
    const demanded = this.level.board.getConstraint(x, y);
    if (demanded !== undefined && demanded !== letter.symbol) return PlayLetterMoveResult.unConstraint;
    return PlayLetterMoveResult.success;
  }

  /**
   * Drops the letter on the cell when allowed, writing it into every box there. A letter still lying
   * somewhere is lifted first (as a drag would), so it never lies on two cells; one that can't be
   * lifted (covered by an overlap) is not there to move, and stays where it is.
   */
  tryMoveLetter(id: number, x: number, y: number): PlayLetterMoveResult {
    const result = this.canMoveLetter(id, x, y);
    if (result !== PlayLetterMoveResult.success) return result;
    const letter = this.getDetached(id)!;
    if (this._isCovered(letter)) return PlayLetterMoveResult.notFound;
    // The target shows a blank or an empty overlap, so it can't be the cell the letter leaves.
    if (letter.placed) this.detachLetter(id);
    letter.placed = true;
    letter.x = x;
    letter.y = y;
    for (const box of this.getBoxesAt(x, y)) {
      const pos = this._positions[box.index]!;
      box.setItem(letter.symbol, x - pos.x, y - pos.y);
    }
    for (const other of this._detached) if (other.isAt(x, y)) other.symbol = letter.symbol;
    const overlap = this.getOverlapAt(x, y);
    if (overlap) {
      overlap.placed = true;
      overlap.symbol = letter.symbol;
      letter.overlap = true;
      letter.box = undefined;
      this._moveLetter(letter, true);
    } else {
      letter.overlap = false;
      letter.box = this._firstBoxIndexAt(x, y);
      this._moveLetter(letter, false);
    }
    this._checkCompleted();
    return result;
  }

  /**
   * Lifts a placed letter: from an overlap it empties the cells of every box there (blocking them),
   * from a blank box cell it leaves the cell blank again. Returns the id, or undefined when unknown.
   */
  detachLetter(id: number): number | undefined {
    const letter = this.getDetached(id);
    if (!letter) return undefined;
    assert(letter.placed, "Can't detached a not-placed letter");
    // Lifting a covered letter would blank its box's cell under the overlap and free that box while
    // the overlap is still empty; taking it off later would then break the play. Refuse it instead.
    if (this._isCovered(letter)) return undefined;
    const x = letter.x!;
    const y = letter.y!;
    const overlap = letter.overlap ? this.getOverlapAt(x, y) : undefined;
    if (overlap) {
      for (const cell of overlap.cells) this._boxes[cell.boxIdx]!.setItem(CELL_ID_EMPTY_OVERLAP, cell.x, cell.y);
      overlap.placed = false;
      overlap.symbol = CELL_ID_EMPTY_OVERLAP;
    } else {
      const boxIdx = letter.box;
      const pos = boxIdx === undefined ? undefined : this._positions[boxIdx];
      assert(boxIdx !== undefined && pos !== undefined, 'Invalid state, detached letter must be placed on a box');
      this._boxes[boxIdx]!.setItem(CELL_ID_BLANK, x - pos.x, y - pos.y);
    }
    letter.placed = false;
    letter.x = undefined;
    letter.y = undefined;
    letter.overlap = false;
    letter.box = undefined;
    this._moveLetter(letter, false);
    return id;
  }

  /** Back to the start position; ids keep rising from where they were. */
  reset(): void {
    this._boxes.forEach((box, i) => {
      box.reset(this.level.boxes[i]!);
      this._positions[i] = undefined;
    });
    this._overlaps = [];
    this._detached = [];
    this._completed = false;
  }

  // ---- internals ----

  /**
   * The refusal of a placed box that must stay where it is, or undefined when it may leave: one holding
   * "." waits for a letter on its empty overlap, and one carrying a dropped letter on a blank cell
   * stays until that letter is lifted (the same refusal, so the codes stay as they are).
   */
  private _heldCode(i: number): PlayBoxMoveResult | undefined {
    if (this._boxes[i]!.has(CELL_ID_EMPTY_OVERLAP) || this.isAnyLetterPlaced(i)) return PlayBoxMoveResult.missingOverlap;
    return undefined;
  }

  /** Checks and, on success, places box i with its new overlaps. */
  private _placeBox(i: number, x: number, y: number): PlayBoxMoveResult {
    const candidates: PlayOverlap[] = [];
    const result = this.canMoveBox(i, x, y, candidates);
    if (result !== PlayBoxMoveResult.success) return result;
    this._positions[i] = { x, y };
    for (const candidate of candidates) this._addOverlap(candidate);
    this._checkCompleted();
    return result;
  }

  /**
   * Remembers what taking box i off changes (its position, the box contents, the overlaps with their
   * cells, the letters) and returns the undo. The same objects come back, so callers' references hold.
   */
  private _saveBoxMove(i: number): () => void {
    const position = this._positions[i];
    const contents = this._boxes.map((box) => box.content.slice());
    const overlaps = this._overlaps.slice();
    const cells = overlaps.map((overlap) => overlap.cells.slice());
    const detached = this._detached.slice();
    return () => {
      this._positions[i] = position;
      this._boxes.forEach((box, k) => {
        contents[k]!.forEach((symbol, n) => box.setItem(symbol, n % box.width, Math.floor(n / box.width)));
      });
      overlaps.forEach((overlap, k) => overlap.cells.splice(0, overlap.cells.length, ...cells[k]!));
      this._overlaps = overlaps;
      this._detached = detached;
    };
  }

  /** A letter lying on a blank box cell over which an overlap has formed since. */
  private _isCovered(letter: PlayLetter): boolean {
    return letter.placed && !letter.overlap && this.getOverlapAt(letter.x!, letter.y!) !== undefined;
  }

  private _nextId(): number {
    return ++this._lastId;
  }

  private _covers(i: number, x: number, y: number): boolean {
    const pos = this._positions[i];
    if (pos === undefined) return false;
    const box = this._boxes[i]!;
    return x >= pos.x && y >= pos.y && x < pos.x + box.width && y < pos.y + box.height;
  }

  private _firstBoxIndexAt(x: number, y: number): number {
    for (let i = 0; i < this._boxes.length; i++) if (this._covers(i, x, y)) return i;
    return -1;
  }

  private _addOverlap(candidate: PlayOverlap): void {
    const existing = this.getOverlapAt(candidate.x, candidate.y);
    if (existing) {
      assert(
        existing.symbol === candidate.symbol || existing.symbol === CELL_ID_ANY || candidate.symbol === CELL_ID_ANY,
        'New overlap must have the same symbol',
      );
      // Joining never changes the overlap's symbol, state or letter.
      for (const cell of candidate.cells) if (!existing.hasBox(cell.boxIdx)) existing.cells.push(cell);
      return;
    }
    this._overlaps.push(candidate);
    this._detached.unshift(new PlayLetter(this._nextId(), candidate.symbol, candidate.x, candidate.y));
  }

  /** Letters on overlaps go to the front, the others to the back. */
  private _moveLetter(letter: PlayLetter, toFront: boolean): void {
    if (this._detached.length <= 1) return;
    const index = this._detached.indexOf(letter);
    this._detached.splice(index, 1);
    if (toFront) this._detached.unshift(letter);
    else this._detached.push(letter);
  }

  private _checkCompleted(): void {
    if (this._completed) return;
    if (this._positions.some((p) => p === undefined)) return;
    for (const c of this.level.board.getConstraints()) {
      const item = this.getItemAt(c.x, c.y);
      if (item?.kind !== 'box' || item.symbol !== c.symbol) return;
    }
    this._completed = true;
    this.triggerEvent(PLAY_EVENT.completed);
  }
}
