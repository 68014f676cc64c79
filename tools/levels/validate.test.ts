import { describe, expect, it } from 'vitest';
import { checkLevelData, checkLevelRecord, formatProblem } from './validate';

const box = (width: number, height: number, content: string) => ({ width, height, content });
const sound = { board: ['___', '___'], boxes: [box(2, 1, 'AB'), box(2, 2, 'B  *')] };

describe('level record check', () => {
  it('accepts a sound record, commas between rows and one surplus trailing character', () => {
    expect(checkLevelRecord('1', sound)).toEqual([]);
    expect(checkLevelRecord('1', { ...sound, boxes: [box(2, 2, 'AB,C '), box(2, 1, 'K  ')] })).toEqual([]);
    expect(checkLevelRecord('1', { board: ['X_', '_Q'], boxes: [box(1, 1, 'X')] })).toEqual([]);
  });

  it.each([
    ['rows of unequal length', { ...sound, board: ['___', '__'] }, '"board" row 1 has 2 characters, row 0 has 3'],
    ['a content shorter than width × height', { ...sound, boxes: [box(2, 2, 'AB ')] }, 'box 0 content has 3 cells, but 2 × 2 needs 4'],
    ['a board symbol that is no letter', { ...sound, board: ['_._', '___'] }, 'row 0 column 1 holds ".", which is neither "_", " " nor a letter'],
    ['a lower-case board letter', { ...sound, board: ['___', '_k_'] }, 'row 1 column 1 holds "k"'],
    ['a box symbol that is no letter', { ...sound, boxes: [box(2, 1, 'A.')] }, 'box 0 content character 1 is ".", which is neither a letter, " " nor "*"'],
    ['a box larger than the board', { ...sound, boxes: [box(4, 1, 'ABCD')] }, 'box 0 is 4 × 1, larger than the 3 × 2 board'],
    ['a box without size', { ...sound, boxes: [{ content: 'A' }] }, 'box 0 needs a whole "width" and "height" of at least 1'],
    ['no boxes', { board: ['_'] }, '"boxes" must be a non-empty list'],
    ['a hint box off the board', { ...sound, hint: { boxes: [{ ...box(2, 1, 'AB'), x: 2, y: 0 }] } }, 'hint box 0 at (2, 0) covers cells outside the board: (3, 0)'],
    ['a hint box on an outside cell', { ...sound, board: ['___', ' __'], hint: { boxes: [{ ...box(2, 1, 'AB'), x: 0, y: 0 }] } }, 'covers cells outside the board: (0, 0)'],
    ['a hint overlap off the board', { ...sound, hint: { overlaps: [{ content: 'A', x: 0, y: 2 }] } }, 'hint overlap 0 is at (0, 2), which is not a cell of the board'],
    ['a hint letter at a negative cell', { ...sound, hint: { letters: [{ content: 'A', x: -1, y: 0 }] } }, 'hint letter 0 is at (-1, 0)'],
    ['a hint letter that is an empty overlap', { ...sound, hint: { letters: [{ content: '.', x: 0, y: 0 }] } }, 'hint letter 0 shows ".", which is neither a letter nor "*"'],
    ['a board too large for the level screen', { ...sound, board: ['________', '________'] }, 'the board of 8 × 2 cells is larger than the level screen\'s 7 × 8'],
    ['a bar wider than the screen', { board: ['_______'], boxes: [box(7, 1, 'AAAAAAA'), box(7, 1, 'AAAAAAA'), box(7, 1, 'AAAAAAA')] }, 'the bar of boxes at half size is 360 points wide, more than 288'],
  ])('reports %s', (_, record, message) => {
    const lines = checkLevelRecord('7', record).map(formatProblem);
    expect(lines.filter((line) => line.startsWith('level 7: ') && line.includes(message))).toHaveLength(1);
  });

  it('lets a hint show an empty overlap', () => {
    expect(checkLevelRecord('1', { ...sound, hint: { overlaps: [{ content: '.', x: 1, y: 1 }] } })).toEqual([]);
  });

  it('checks every record of the file under its id and ignores drafts', () => {
    const data = { levels: { '1': sound, '2': { ...sound, board: ['__', '_'] } }, _draft: { '3': { board: [] } } };
    expect(checkLevelData(data).map(formatProblem)).toEqual([
      'level 2: "board" row 1 has 1 characters, row 0 has 2: rows must be of equal length',
    ]);
    expect(checkLevelData({}).map(formatProblem)).toEqual(['the file has no "levels" object']);
    expect(checkLevelData({ levels: { two: sound } }).map(formatProblem)).toEqual(['level two: a level id must be a whole number']);
  });
});
