// The part of the puzzle's Play that the level tools drive. Kept structural so the tools depend on
// the model's behaviour, not on its classes: every rule decision is the real Play's.

export interface PortPosition {
  readonly x: number;
  readonly y: number;
}

export interface PortBox {
  readonly width: number;
  readonly height: number;
  readonly content: readonly string[];
}

export interface PortOverlapCell {
  readonly boxIdx: number;
  readonly symbol: string;
  /** The box-local cell. */
  readonly x: number;
  readonly y: number;
}

export interface PortOverlap {
  readonly x: number;
  readonly y: number;
  readonly symbol: string;
  readonly placed: boolean;
  readonly cells: readonly PortOverlapCell[];
}

export interface PortLetter {
  readonly id: number;
  readonly symbol: string;
  readonly placed: boolean;
  readonly x?: number | null;
  readonly y?: number | null;
  readonly overlap?: boolean;
}

export interface PortItem {
  readonly kind: string;
  readonly symbol?: string;
}

export interface PortBoard {
  readonly width: number;
  readonly height: number;
  isOutside(x: number, y: number): boolean;
}

/** What the solver needs of a `Play`. */
export interface PlayPort {
  readonly level: { readonly boxes: readonly unknown[] };
  readonly board: PortBoard;
  readonly isCompleted: boolean | (() => boolean);
  getBox(i: number): PortBox;
  isBoxPlaced(i: number): boolean;
  getBoxPosition(i: number): PortPosition | null | undefined;
  isMissingOverlap(i: number): boolean;
  isAnyLetterPlaced(i: number): boolean;
  getOverlaps(): readonly PortOverlap[];
  getDetachedAll(): readonly PortLetter[];
  getDetachedAt(x: number, y: number): PortLetter | null | undefined;
  getItemAt(x: number, y: number, ignoreBoxes?: boolean): PortItem | null | undefined;
  canMoveBox(i: number, x: number, y: number): number;
  tryMoveBox(i: number, x: number, y: number): number;
  canMoveLetter(id: number, x: number, y: number): number;
  tryMoveLetter(id: number, x: number, y: number): number;
  detachLetter(id: number): number | null | undefined;
  detachBox(i: number): void;
  rotateBox(i: number): void;
  reset(): void;
}

export function isPlayCompleted(play: PlayPort): boolean {
  const flag = play.isCompleted;
  return typeof flag === 'function' ? flag.call(play) : flag;
}
