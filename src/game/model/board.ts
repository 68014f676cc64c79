import { CELL_ID_OUTSIDE } from './symbols';

/** A board cell that demands a letter. */
export interface BoardConstraint {
  readonly x: number;
  readonly y: number;
  readonly symbol: string;
}

/** The level's board: a grid of cells, some outside, plus the letters some cells demand. */
export class Board {
  readonly width: number;
  readonly height: number;
  // [x][y]; undefined is a board cell. Constraints live apart, in order of first setting.
  private readonly _grid: (string | undefined)[][];
  private _constraints: BoardConstraint[] | undefined;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this._grid = Array.from({ length: width }, () => new Array<string | undefined>(height).fill(undefined));
  }

  /** True beyond the board's edges and on cells marked outside. */
  isOutside(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return true;
    return this._grid[x]?.[y] === CELL_ID_OUTSIDE;
  }

  /** The letter the cell demands, or undefined. */
  getConstraint(x: number, y: number): string | undefined {
    const list = this._constraints;
    if (!list) return undefined;
    for (const c of list) if (c.x === x && c.y === y) return c.symbol;
    return undefined;
  }

  /** Every constraint in order of first setting (empty when none). */
  getConstraints(): readonly BoardConstraint[] {
    return this._constraints ?? [];
  }

  /** Marks a grid cell as not part of the board. */
  setAsOutside(x: number, y: number): void {
    const column = this._grid[x];
    if (column && y >= 0 && y < this.height) column[y] = CELL_ID_OUTSIDE;
  }

  /** Sets the letter a cell demands, replacing the one already set there. */
  setAsConstraint(x: number, y: number, symbol: string): void {
    const list = (this._constraints ??= []);
    const index = list.findIndex((c) => c.x === x && c.y === y);
    if (index >= 0) list[index] = { x, y, symbol };
    else list.push({ x, y, symbol });
  }
}
