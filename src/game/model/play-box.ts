import { assert } from './assert';
import { Box } from './box';

/** The copy of a level box that one play changes: letters written by play, and rotation. */
export class PlayBox extends Box {
  /** Position of the box in the level's box list; identifies it everywhere. */
  readonly index: number;

  constructor(index: number, box: Box) {
    super(box.width, box.height, box.content);
    this.index = index;
  }

  /** Writes element y × width + x; asserts "Out of range" so a stray write cannot grow the content. */
  setItem(symbol: string, x: number, y: number): void {
    const i = y * this.width + x;
    assert(i >= 0 && i < this._content.length && Number.isInteger(i), 'Out of range');
    this._content[i] = symbol;
  }

  /** Restores the given level box's content, undoing every rotation and written letter. */
  reset(box: Box): void {
    this._content = box.content.slice();
  }

  /**
   * Shifts the ring of border cells one cell clockwise as seen on screen (y up): the bottom row moves
   * left, the right column down, the top row right, the left column up. Inner cells stay put and the
   * size never changes, so a rotated box still fits the same footprint.
   */
  rotate(): void {
    const w = this.width;
    const h = this.height;
    const c = this._content;
    const at = (x: number, y: number): number => y * w + x;
    if (w > 1 && h > 1) {
      const first = c[at(0, 0)]!;
      for (let x = 0; x <= w - 2; x++) c[at(x, 0)] = c[at(x + 1, 0)]!;
      for (let y = 0; y <= h - 2; y++) c[at(w - 1, y)] = c[at(w - 1, y + 1)]!;
      for (let x = w - 1; x >= 1; x--) c[at(x, h - 1)] = c[at(x - 1, h - 1)]!;
      for (let y = h - 1; y >= 1; y--) c[at(0, y)] = c[at(0, y - 1)]!;
      c[at(0, 1)] = first;
    } else if (h === 1 && w > 1) {
      const last = c[w - 1]!;
      for (let x = w - 1; x >= 1; x--) c[x] = c[x - 1]!;
      c[0] = last;
    } else if (w === 1 && h > 1) {
      const bottom = c[0]!;
      for (let y = 0; y <= h - 2; y++) c[y] = c[y + 1]!;
      c[h - 1] = bottom;
    }
  }
}
