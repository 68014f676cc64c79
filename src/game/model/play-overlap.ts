/** One box's share of an overlap. */
export class OverlapCell {
  constructor(
    /** Index of the box. */
    readonly boxIdx: number,
    /** The box's symbol at this cell when it joined the overlap; never updated afterwards. */
    readonly symbol: string,
    /** Box-local cell. */
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * A board cell covered by two or more placed boxes. The play changes `symbol`, `placed` and `cells`;
 * everyone else reads them.
 */
export class PlayOverlap {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** The letter lying on the overlap, "*" for a wildcard, "." while it is empty. */
  symbol: string;
  /** True while a letter lies on it. */
  placed: boolean;
  /** One per box under the overlap, in order of arrival. */
  readonly cells: OverlapCell[];

  constructor(id: number, x: number, y: number, symbol: string, cells: OverlapCell[], placed = true) {
    this.id = id;
    this.x = x;
    this.y = y;
    this.symbol = symbol;
    this.placed = placed;
    this.cells = cells;
  }

  /** True when the box has a cell in this overlap. */
  hasBox(boxIdx: number): boolean {
    return this.cells.some((c) => c.boxIdx === boxIdx);
  }
}
