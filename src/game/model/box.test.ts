import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Box } from './box';
import { PlayBox } from './play-box';

/** Rows top row first, as the data file writes them. */
function boxOf(...rowsTopFirst: string[]): Box {
  const cells = rowsTopFirst.slice().reverse().flatMap((row) => Array.from(row));
  return new Box(rowsTopFirst[0]!.length, rowsTopFirst.length, cells);
}

function rowsOf(box: Box): string[] {
  const rows: string[] = [];
  for (let y = box.height - 1; y >= 0; y--) {
    let row = '';
    for (let x = 0; x < box.width; x++) row += box.getItem(x, y);
    rows.push(row);
  }
  return rows;
}

describe('Box', () => {
  it('reads cells row-major from the bottom row and answers has/contains', () => {
    const box = boxOf('DEF', 'ABC');
    expect(box.content).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(box.getItem(2, 1)).toBe('F');
    expect(box.has('E')).toBe(true);
    expect(box.has('Z')).toBe(false);
    expect([box.contains(0, 0), box.contains(2, 1), box.contains(3, 0), box.contains(0, 2), box.contains(-1, 0)]).toEqual([
      true, true, false, false, false,
    ]);
  });

  it.each([
    [6, 0],
    [0, 2],
    [-1, 0],
  ])('asserts "Out of range" for getItem(%i, %i) past the content', (x, y) => {
    expect(() => boxOf('DEF', 'ABC').getItem(x, y)).toThrow(new Error('Out of range'));
  });

  it('keeps its own copy of the content', () => {
    const cells = ['A', 'B'];
    const box = new Box(2, 1, cells);
    cells[0] = 'Z';
    expect(box.getItem(0, 0)).toBe('A');
  });
});

describe('PlayBox', () => {
  it.each([
    ['3 x 2 ring', ['DEF', 'ABC'], ['ADE', 'BCF']],
    ['2 x 2 quarter turn clockwise', ['AB', 'CD'], ['CA', 'DB']],
    ['1 x 3 column moves down, bottom wraps to the top', ['C', 'B', 'A'], ['A', 'C', 'B']],
    ['3 x 1 row moves right, rightmost wraps to the left', ['ABC'], ['CAB']],
    ['1 x 1 stays', ['A'], ['A']],
    ['3 x 3 keeps its inner cell', ['ABC', 'DEF', 'GHI'], ['DAB', 'GEC', 'HIF']],
  ])('rotate: %s', (_name, before, after) => {
    const play = new PlayBox(0, boxOf(...before));
    play.rotate();
    expect(rowsOf(play)).toEqual(after);
    expect([play.width, play.height]).toEqual([before[0]!.length, before.length]);
  });

  it('restores the content after as many rotations as the ring has cells', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 1, max: 5 }), (w, h) => {
        const cells = Array.from({ length: w * h }, (_, i) => String.fromCharCode(65 + (i % 26)) + i);
        const level = new Box(w, h, cells);
        const play = new PlayBox(3, level);
        const ring = w > 1 && h > 1 ? 2 * (w + h) - 4 : w * h;
        for (let i = 0; i < ring; i++) {
          play.rotate();
          if (i < ring - 1 && ring > 1) expect(play.content).not.toEqual(cells);
        }
        expect(play.content).toEqual(cells);
      }),
    );
  });

  it('setItem writes a cell, reset undoes writes and rotations, the level box never changes', () => {
    const level = boxOf('AB', 'CD');
    const play = new PlayBox(1, level);
    expect(play.index).toBe(1);
    play.setItem('Z', 1, 1);
    play.rotate();
    play.reset(level);
    expect(rowsOf(play)).toEqual(['AB', 'CD']);
    expect(rowsOf(level)).toEqual(['AB', 'CD']);
    expect(() => play.setItem('Z', 0, 2)).toThrow(new Error('Out of range'));
    expect(play.content).toHaveLength(4);
  });
});
