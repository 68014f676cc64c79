/** Outcome of a box move; the numbers are stable codes. */
export const PlayBoxMoveResult = {
  /** The box may be (or was) put there. */
  success: 0,
  /** A cell of the box would lie outside the board. */
  outside: 1,
  /** A cell would meet a different letter, or a blank cell on either side. */
  unMatch: 2,
  /** A cell would cover a constraint with another symbol. */
  unConstraint: 3,
  /** The box holds an empty overlap cell, or a cell would cover an empty overlap. */
  missingOverlap: 4,
  /** The box would add no uncovered cell, or would completely cover another placed box. */
  swallowed: 5,
} as const;
export type PlayBoxMoveResult = (typeof PlayBoxMoveResult)[keyof typeof PlayBoxMoveResult];

/** Outcome of a letter move; the numbers are stable codes. */
export const PlayLetterMoveResult = {
  /** The letter may be (or was) dropped there. */
  success: 0,
  /** The cell is outside the board. */
  outside: 1,
  /** The cell is uncovered board, or holds a letter already. */
  unMatch: 2,
  /** The cell is an empty overlap on a constraint demanding another letter. */
  unConstraint: 3,
  /** No letter with that id. */
  notFound: 4,
} as const;
export type PlayLetterMoveResult = (typeof PlayLetterMoveResult)[keyof typeof PlayLetterMoveResult];
