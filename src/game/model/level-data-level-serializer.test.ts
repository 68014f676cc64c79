import { describe, expect, it } from 'vitest';
import { Board } from './board';
import { LevelDataLevelSerializer } from './level-data-level-serializer';
import type { LevelRecord } from './level-record';

const serializer = new LevelDataLevelSerializer();

describe('LevelDataLevelSerializer', () => {
  it('decodes the first shipped level: outside corners and a K in the top-right box cell', () => {
    const level = serializer.deserialize({ board: [' __', '___', '__ '], boxes: [{ width: 2, height: 2, content: ' K  ' }] });
    expect(level.id).toBe('');
    expect([level.board.width, level.board.height]).toEqual([3, 3]);
    expect(level.board.isOutside(0, 2)).toBe(true);
    expect(level.board.isOutside(2, 0)).toBe(true);
    expect(level.board.isOutside(1, 1)).toBe(false);
    expect(level.boxes[0]!.content).toEqual([' ', ' ', ' ', 'K']);
    expect(level.boxes[0]!.getItem(1, 1)).toBe('K');
    expect('hint' in level).toBe(false);
  });

  it.each([
    ['"_" is a plain board cell', '_', false, undefined],
    ['" " is outside', ' ', true, undefined],
    ['"X" is a constraint demanding X, not outside', 'X', false, 'X'],
    ['a letter is a constraint', 'K', false, 'K'],
  ])('board character: %s', (_name, ch, outside, constraint) => {
    const level = serializer.deserialize({ board: [`${ch}_`, '__'], boxes: [] });
    expect(level.board.isOutside(0, 1)).toBe(outside);
    expect(level.board.getConstraint(0, 1)).toBe(constraint);
  });

  it.each([
    ['surplus characters are ignored', { width: 2, height: 2, content: ' C   ' }, [' ', ' ', ' ', 'C']],
    ['commas between rows are removed', { width: 2, height: 2, content: 'AB,CD' }, ['C', 'D', 'A', 'B']],
    ['the first text row is the top row', { width: 3, height: 2, content: 'DEFABC' }, ['A', 'B', 'C', 'D', 'E', 'F']],
  ])('box content: %s', (_name, box, content) => {
    expect(serializer.deserialize({ board: ['_'], boxes: [box] }).boxes[0]!.content).toEqual(content);
  });

  it('lists constraints in board order from the top row', () => {
    const level = serializer.deserialize({ board: ['A_B', '_C_'], boxes: [] });
    expect(level.board.getConstraints()).toEqual([
      { x: 0, y: 1, symbol: 'A' },
      { x: 2, y: 1, symbol: 'B' },
      { x: 1, y: 0, symbol: 'C' },
    ]);
  });

  it('decodes the hint members that are present, "." being an empty overlap', () => {
    const record: LevelRecord = {
      board: ['__'],
      boxes: [],
      hint: {
        boxes: [{ width: 1, height: 2, content: 'AB', x: 1, y: 0 }],
        overlaps: [{ content: '.', x: 1, y: 0 }],
      },
    };
    const hint = serializer.deserialize(record).hint!;
    expect(hint.boxes![0]!.box.content).toEqual(['B', 'A']);
    expect(hint.boxes![0]!.position).toEqual({ x: 1, y: 0 });
    expect(hint.overlaps).toEqual([{ symbol: '.', position: { x: 1, y: 0 } }]);
    expect('letters' in hint).toBe(false);
  });

  it.each([
    ['a content shorter than the box', { board: ['_'], boxes: [{ width: 2, height: 2, content: 'ABC' }] }, /box 0 content has 3 cells/],
    ['rows of unequal length', { board: ['__', '_'], boxes: [] }, /rows differ/],
    ['a missing "boxes" member', { board: ['_'] }, /"boxes"/],
    ['an empty board', { board: [], boxes: [] }, /"board"/],
    ['a null hint', { board: ['_'], boxes: [], hint: null }, /"hint" is not an object/],
    ['hint letters that are no list', { board: ['_'], boxes: [], hint: { letters: 'K' } }, /"hint.letters" must be a list/],
  ])('refuses %s with a clear error', (_name, record, message) => {
    expect(() => serializer.deserialize(record as unknown as LevelRecord)).toThrow(message);
  });
});

describe('Board', () => {
  it('is outside beyond every edge and on marked cells', () => {
    const board = new Board(3, 2);
    board.setAsOutside(1, 1);
    const outside = [[-1, 0], [0, -1], [3, 0], [0, 2], [1, 1]].map(([x, y]) => board.isOutside(x!, y!));
    expect(outside).toEqual([true, true, true, true, true]);
    expect(board.isOutside(2, 1)).toBe(false);
  });

  it('has no constraints at first; a second one on a cell replaces the symbol in place', () => {
    const board = new Board(2, 2);
    expect(board.getConstraints()).toEqual([]);
    board.setAsConstraint(0, 0, 'A');
    board.setAsConstraint(1, 0, 'B');
    board.setAsConstraint(0, 0, 'C');
    expect(board.getConstraints()).toEqual([{ x: 0, y: 0, symbol: 'C' }, { x: 1, y: 0, symbol: 'B' }]);
    expect(board.getConstraint(1, 1)).toBeUndefined();
  });
});
