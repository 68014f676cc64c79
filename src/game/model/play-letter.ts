/**
 * A letter that can be lifted and dropped: every overlap gets one when it forms. Changed only by the
 * play.
 */
export class PlayLetter {
  readonly id: number;
  symbol: string;
  /** True while it lies on a board cell (an overlap or a blank box cell); false while loose. */
  placed: boolean;
  /** Board cell while placed, undefined otherwise. */
  x: number | undefined;
  y: number | undefined;
  /** True while it lies on an overlap. */
  overlap: boolean;
  /** Index of the box on whose blank cell it lies; undefined on an overlap or while loose. */
  box: number | undefined;

  constructor(id: number, symbol: string, x: number, y: number) {
    this.id = id;
    this.symbol = symbol;
    this.placed = true;
    this.x = x;
    this.y = y;
    this.overlap = true;
    this.box = undefined;
  }

  /** True while placed on that board cell. */
  isAt(x: number, y: number): boolean {
    return this.placed && this.x === x && this.y === y;
  }
}
