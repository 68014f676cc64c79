import { assert } from './assert';

/**
 * The level's description of one box: `content` is row-major from the bottom row, so cell (x, y)
 * is element y × width + x.
 */
export class Box {
  readonly width: number;
  readonly height: number;
  protected _content: string[];

  constructor(width: number, height: number, content: readonly string[]) {
    this.width = width;
    this.height = height;
    this._content = content.slice();
  }

  /** The cell symbols, bottom row first. */
  get content(): readonly string[] {
    return this._content;
  }

  /** True when any cell holds the symbol. */
  has(symbol: string): boolean {
    return this._content.includes(symbol);
  }

  /** True when the box-local cell lies inside the box. */
  contains(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** The symbol of element y × width + x; asserts "Out of range" when there is no such element. */
  getItem(x: number, y: number): string {
    const symbol = this._content[y * this.width + x];
    assert(symbol !== undefined, 'Out of range');
    return symbol;
  }
}
