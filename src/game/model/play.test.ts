import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../framework/core/events';
import { PlayBoxMoveResult as Box, PlayLetterMoveResult as Letter } from './move-results';
import { Play } from './play';
import { levelOf } from './play-fixtures';
import type { PlayOverlap } from './play-overlap';

type Placement = readonly [box: number, x: number, y: number];

function playOf(board: string[], boxes: string[][], placements: readonly Placement[] = []): Play {
  const play = new Play(levelOf(board, ...boxes));
  for (const [i, x, y] of placements) expect(play.tryMoveBox(i, x, y), `placing box ${i}`).toBe(Box.success);
  return play;
}

function contentRows(play: Play, i: number): string[] {
  const box = play.getBox(i);
  const rows: string[] = [];
  for (let y = box.height - 1; y >= 0; y--) {
    rows.push(Array.from({ length: box.width }, (_, x) => box.getItem(x, y)).join(''));
  }
  return rows;
}

describe('canMoveBox / tryMoveBox codes', () => {
  it.each<[string, string[], string[][], Placement[], Placement, number]>([
    ['free board', ['___'], [['AB']], [], [0, 0, 0], Box.success],
    ['a cell beyond the edge', ['___'], [['AB']], [], [0, 2, 0], Box.outside],
    ['a cell on an outside board cell', ['_ _'], [['AB']], [], [0, 0, 0], Box.outside],
    ['matching letters overlap', ['___'], [['AB'], ['BC']], [[0, 0, 0]], [1, 1, 0], Box.success],
    ['different letters', ['___'], [['AB'], ['DC']], [[0, 0, 0]], [1, 1, 0], Box.unMatch],
    ['a blank on the moving side', ['___'], [['AB'], [' C']], [[0, 0, 0]], [1, 1, 0], Box.unMatch],
    ['a blank on the placed side', ['___'], [['A '], ['BC']], [[0, 0, 0]], [1, 1, 0], Box.unMatch],
    ['blank over blank', ['___'], [['A '], [' C']], [[0, 0, 0]], [1, 1, 0], Box.unMatch],
    ['a wildcard over a letter', ['___'], [['AB'], ['*C']], [[0, 0, 0]], [1, 1, 0], Box.success],
    ['a letter on its constraint', ['K_'], [['KB']], [], [0, 0, 0], Box.success],
    ['another letter on a constraint', ['K_'], [['AB']], [], [0, 0, 0], Box.unConstraint],
    ['a wildcard on a constraint', ['K_'], [['*B']], [], [0, 0, 0], Box.unConstraint],
    ['a blank on a constraint', ['K_'], [[' B']], [], [0, 0, 0], Box.unConstraint],
    ['a box lying only on covered cells', ['___'], [['AB'], ['BC'], ['B']], [[0, 0, 0], [1, 1, 0]], [2, 1, 0], Box.swallowed],
    ['a box covering another one completely', ['___'], [['B'], ['ABC']], [[0, 1, 0]], [1, 0, 0], Box.swallowed],
    ['a box covering another one partly', ['___'], [['BC'], ['AB']], [[0, 1, 0]], [1, 0, 0], Box.success],
  ])('%s', (_name, board, boxes, placements, [i, x, y], expected) => {
    const play = playOf(board, boxes, placements);
    expect(play.canMoveBox(i, x, y)).toBe(expected);
    expect(play.tryMoveBox(i, x, y)).toBe(expected);
    expect(play.isBoxPlaced(i)).toBe(expected === Box.success);
  });

  it('scans column by column: in a column the last failing cell wins, a later match keeps the failure', () => {
    // Box rows: top "AB", bottom "CD"; its left column meets (0, 0) and (0, 1).
    const square = ['AB', 'CD'];
    const cases: [string[], string[][], Placement[], number][] = [
      [['___', '___', ' __'], [['Q'], square], [[0, 0, 1]], Box.unMatch], // outside, then unMatch
      [['___', ' __', '___'], [['Q'], square], [[0, 0, 0]], Box.outside], // unMatch, then outside
      [['___', '___', '___'], [['Q'], square, ['A']], [[0, 0, 0], [2, 0, 1]], Box.unMatch], // unMatch, then a match
    ];
    for (const [board, boxes, placements, expected] of cases) {
      const play = playOf(board, boxes, placements);
      expect(play.canMoveBox(1, 0, 0)).toBe(expected);
    }
  });

  it('stops after the first failing column; candidates of scanned cells take ids anyway', () => {
    const play = playOf(['___', '___', '___'], [['Q'], ['AB', 'CD'], ['A'], ['B']], [[0, 0, 0], [2, 0, 1], [3, 1, 1]]);
    const before = play.lastId;
    const out: PlayOverlap[] = [];
    expect(play.canMoveBox(1, 0, 0, out)).toBe(Box.unMatch);
    // (0, 1) matched and became a candidate; (1, 1) lies in the unscanned second column.
    expect(out.map((o) => [o.x, o.y, o.symbol, o.id])).toEqual([[0, 1, 'A', before + 1]]);
    expect(play.lastId).toBe(before + 1);
    expect(play.getOverlaps()).toHaveLength(0);
    expect(play.canMoveBox(1, 0, 0)).toBe(Box.unMatch);
    expect(play.lastId).toBe(before + 1);
  });

  it('refuses a box holding "." with missingOverlap, also over free board, and any box over an empty overlap', () => {
    const play = playOf(['____', '____'], [['AB'], ['BC'], ['B', 'D']], [[0, 0, 0], [1, 1, 0]]);
    play.detachLetter(play.getDetachedAll()[0]!.id);
    expect(play.canMoveBox(0, 0, 1)).toBe(Box.missingOverlap);
    expect(play.canMoveBox(0, 0, 0)).toBe(Box.success); // where it already is
    expect(play.canMoveBox(2, 1, 0)).toBe(Box.missingOverlap);
    expect(play.isMissingOverlap(0) && play.isMissingOverlap(1)).toBe(true);
  });

  it('moving a box to where it is succeeds without a new overlap or id; moving it elsewhere ignores itself', () => {
    const play = playOf(['____'], [['AB'], ['BC']], [[0, 0, 0], [1, 1, 0]]);
    const id = play.lastId;
    const out: PlayOverlap[] = [];
    expect(play.canMoveBox(1, 1, 0, out)).toBe(Box.success);
    expect(play.tryMoveBox(1, 1, 0)).toBe(Box.success);
    expect([out.length, play.getOverlaps().length, play.lastId]).toEqual([0, 1, id]);
    const single = playOf(['___'], [['AB']], [[0, 0, 0]]);
    expect(single.canMoveBox(0, 1, 0)).toBe(Box.success);
    expect(single.getBoxPosition(0)).toEqual({ x: 0, y: 0 });
  });
});

describe('overlaps', () => {
  it.each([
    ['"*" over "*" forms "*"', ['A*'], ['*C'], '*'],
    ['a letter over "*" forms the letter', ['A*'], ['KC'], 'K'],
    ['"*" over a letter forms the letter', ['AK'], ['*C'], 'K'],
  ])('%s and keeps "*" in the box content', (_name, first, second, symbol) => {
    const play = playOf(['___'], [first, second], [[0, 0, 0], [1, 1, 0]]);
    const [overlap] = play.getOverlaps();
    expect([overlap!.x, overlap!.y, overlap!.symbol, overlap!.placed]).toEqual([1, 0, symbol, true]);
    expect(overlap!.cells.map((c) => [c.boxIdx, c.symbol, c.x, c.y])).toEqual([
      [1, second[0]![0], 0, 0],
      [0, first[0]![1], 1, 0],
    ]);
    expect([contentRows(play, 0), contentRows(play, 1)]).toEqual([first, second]);
    const letter = play.getDetachedAt(1, 0)!;
    expect([letter.symbol, letter.placed, letter.overlap, letter.box]).toEqual([symbol, true, true, undefined]);
    expect(letter.id).toBeGreaterThan(overlap!.id);
  });

  it('a third box joins an existing overlap and leaves it again with its letter in place', () => {
    // Row box 0 at y = 1, column box 1 at x = 1 share (1, 1); box 2 covers (1, 1), (2, 1), (1, 2), (2, 2).
    const play = playOf(['___', '___', '___'], [['ABC'], ['E', 'B', 'D'], ['EG', 'BC']], [[0, 0, 1], [1, 1, 0]]);
    const shared = play.getOverlapAt(1, 1)!;
    const letter = play.getDetachedAt(1, 1)!;
    expect(play.tryMoveBox(2, 1, 1)).toBe(Box.success);
    expect(shared.cells.map((c) => c.boxIdx)).toEqual([1, 0, 2]);
    expect(play.getOverlaps().map((o) => [o.x, o.y, o.cells.length])).toEqual([[1, 1, 3], [1, 2, 2], [2, 1, 2]]);
    expect(play.getOverlapsByBox(2).map((o) => o.id)).toEqual(play.getOverlaps().map((o) => o.id));
    play.detachBox(2);
    expect(play.getOverlaps()).toEqual([shared]);
    expect(shared.cells.map((c) => c.boxIdx)).toEqual([1, 0]);
    expect(play.getDetachedAll()).toEqual([letter]);
    expect(play.getOverlapsByBox(2)).toEqual([]);
  });

  it('lifting a letter blocks every box under it; a different letter dropped there stays in both boxes', () => {
    // Two rows, each with an overlap: (1, 0) "B" (box 0 has "*" there) and (1, 1) "E".
    const play = playOf(['___', '___'], [['A*'], ['BC'], ['DE'], ['EF']], [[0, 0, 0], [1, 1, 0], [2, 0, 1], [3, 1, 1]]);
    const b = play.getDetachedAt(1, 0)!.id;
    const e = play.getDetachedAt(1, 1)!.id;
    expect(play.detachLetter(b)).toBe(b);
    expect([contentRows(play, 0), contentRows(play, 1)]).toEqual([['A.'], ['.C']]);
    expect(play.getOverlapAt(1, 0)).toMatchObject({ placed: false, symbol: '.' });
    expect(play.getItemAt(1, 0)).toMatchObject({ kind: 'overlap', placed: false, symbol: '.' });
    expect(play.detachLetter(e)).toBe(e);
    expect(play.tryMoveLetter(e, 1, 0)).toBe(Letter.success);
    expect(play.tryMoveLetter(b, 1, 1)).toBe(Letter.success);
    expect([contentRows(play, 0), contentRows(play, 1), contentRows(play, 2), contentRows(play, 3)]).toEqual([
      ['AE'], ['EC'], ['DB'], ['BF'],
    ]);
    expect(play.getOverlapAt(1, 0)).toMatchObject({ placed: true, symbol: 'E' });
    play.detachBox(1);
    // Box 1 keeps the dropped letter; box 0 recorded "*" there and gets it back.
    expect([contentRows(play, 0), contentRows(play, 1)]).toEqual([['A*'], ['EC']]);
    expect(play.getOverlapAt(1, 0)).toBeUndefined();
    expect(play.getDetached(e)).toBeUndefined();
    expect(play.getDetachedAll().map((l) => l.id)).toEqual([b]);
  });

  it('keeps the detached list in order: new and overlap-dropped letters first, lifted and box-dropped last', () => {
    const play = playOf(['____', '____'], [['AB'], ['BC'], ['DE'], ['EF'], ['G ']], [[0, 0, 0], [1, 1, 0]]);
    const first = play.getDetachedAll()[0]!.id;
    play.tryMoveBox(2, 0, 1);
    play.tryMoveBox(3, 1, 1);
    const second = play.getDetachedAt(1, 1)!.id;
    const ids = (): number[] => play.getDetachedAll().map((l) => l.id);
    expect(ids()).toEqual([second, first]);
    play.detachLetter(second);
    expect(ids()).toEqual([first, second]);
    play.tryMoveLetter(second, 1, 1);
    expect(ids()).toEqual([second, first]);
    play.detachLetter(second);
    expect(play.tryMoveBox(4, 2, 1)).toBe(Box.unMatch); // "G " would meet box 3's F with its blank
    play.detachLetter(first);
    expect(ids()).toEqual([second, first]);
    play.tryMoveLetter(first, 1, 1);
    expect(ids()).toEqual([first, second]);
  });
});

describe('letter moves', () => {
  // Box 0 "AB" and box 1 "BC " overlap at (1, 0), box 1 and the column box 2 at (2, 0); box 1 has a
  // blank at (3, 0). Constraint K at (0, 1).
  const make = (): { play: Play; id: number } => {
    const play = playOf(['K___', '____'], [['AB'], ['BC '], ['X', 'C']], [[0, 0, 0], [1, 1, 0], [2, 2, 0]]);
    return { play, id: play.getDetachedAt(1, 0)!.id };
  };

  it.each<[string, number, number, number]>([
    ['uncovered board', 2, 1, Letter.unMatch],
    ['an uncovered constraint', 0, 1, Letter.unMatch],
    ['a cell showing a box letter', 0, 0, Letter.unMatch],
    ['a placed overlap', 2, 0, Letter.unMatch],
    ['its own emptied overlap', 1, 0, Letter.success],
    ['outside', 4, 0, Letter.outside],
    ['a blank box cell', 3, 0, Letter.success],
  ])('dropping on %s', (_name, x, y, expected) => {
    const { play, id } = make();
    play.detachLetter(id);
    expect(play.canMoveLetter(id, x, y)).toBe(expected);
    expect(play.canMoveLetter(id + 100, x, y)).toBe(Letter.notFound);
  });

  it('a letter on a blank box cell belongs to that box until lifted again', () => {
    const { play, id } = make();
    play.detachLetter(id);
    expect(play.tryMoveLetter(id, 3, 0)).toBe(Letter.success);
    expect(contentRows(play, 1)).toEqual(['.CB']);
    expect(play.getDetached(id)).toMatchObject({ placed: true, x: 3, y: 0, overlap: false, box: 1 });
    expect(play.isAnyLetterPlaced(1)).toBe(true);
    expect(play.canMoveLetter(id, 3, 0)).toBe(Letter.unMatch);
    play.detachLetter(id);
    expect(contentRows(play, 1)).toEqual(['.C ']);
    expect(play.getDetached(id)).toMatchObject({ placed: false, x: undefined, y: undefined, overlap: false, box: undefined });
  });

  it('an empty overlap on a constraint takes only the demanded letter', () => {
    // Overlap K on the constraint K at (0, 1); overlap A at (1, 1).
    const play = playOf(['___', 'K__', '___'], [['KA'], ['K', 'B'], ['Q', 'A']], [[0, 0, 1], [1, 0, 0], [2, 1, 1]]);
    const k = play.getDetachedAt(0, 1)!.id;
    const a = play.getDetachedAt(1, 1)!.id;
    play.detachLetter(k);
    play.detachLetter(a);
    expect(play.canMoveLetter(a, 0, 1)).toBe(Letter.unConstraint);
    expect(play.canMoveLetter(k, 0, 1)).toBe(Letter.success);
    expect(play.canMoveLetter(k, 1, 1)).toBe(Letter.success);
  });
});

describe('preconditions', () => {
  it.each<[string, (play: Play) => void]>([
    ['Out of range', (p) => p.getBox(9)],
    ["Placed box can't rotate", (p) => p.rotateBox(0)],
    ["Unplaced box can't detached", (p) => p.detachBox(2)],
    ["Un-complete box can't move", (p) => { p.detachLetter(p.getDetachedAll()[0]!.id); p.detachBox(0); }],
    ["Can't detached a not-placed letter", (p) => { const id = p.getDetachedAll()[0]!.id; p.detachLetter(id); p.detachLetter(id); }],
    ["Can't detach a box with a detached letter", (p) => {
      const id = p.getDetachedAll()[0]!.id; p.detachLetter(id); p.tryMoveLetter(id, 1, 2); p.detachBox(3);
    }],
    ['Invalid state, detached letter must be placed on a box', (p) => {
      const id = p.getDetachedAll()[0]!.id; p.detachLetter(id); p.tryMoveLetter(id, 1, 2);
      p.getDetached(id)!.box = undefined; p.detachLetter(id);
    }],
    ['To remove overlap, it mush have a placed letter', (p) => {
      p.detachLetter(p.getDetachedAll()[0]!.id); p.getBox(1).setItem('B', 0, 0); p.detachBox(1);
    }],
  ])('"%s"', (message, act) => {
    // Box 0 "AB" at (0, 0) and the column box 1 at (1, 0) share (1, 0); box 2 stays off; box 3 has a
    // blank at (1, 2).
    const play = playOf(['___', '___', '___'], [['AB'], [' ', 'B'], ['Z'], ['D ']], [[0, 0, 0], [1, 1, 0], [3, 0, 2]]);
    expect(() => act(play)).toThrow(new Error(message));
  });

  it('detachLetter of an unknown id answers undefined', () => {
    expect(playOf(['_'], [['A']]).detachLetter(5)).toBeUndefined();
  });
});

describe('queries', () => {
  it('getItemAt: overlaps hide boxes, boxes hide constraints, ignoreBoxes sees the bare board', () => {
    const play = playOf(['K___', '_ __'], [['KB'], ['BC']], [[0, 0, 1], [1, 1, 1]]);
    expect(play.getItemAt(1, 0)).toEqual({ kind: 'outside' });
    expect(play.getItemAt(0, 0)).toBeUndefined();
    expect(play.getItemAt(0, 1)).toEqual({ kind: 'box', symbol: 'K', boxIdx: 0, x: 0, y: 0 });
    expect(play.getItemAt(0, 1, true)).toEqual({ kind: 'constraint', symbol: 'K' });
    expect(play.getItemAt(1, 1)).toMatchObject({ kind: 'overlap', placed: true, symbol: 'B' });
    expect(play.getItemAt(1, 1, true)).toBeUndefined();
    expect(play.getFirstBoxAt(1, 1)!.index).toBe(0);
    expect(play.getBoxesAt(1, 1).map((b) => b.index)).toEqual([0, 1]);
    expect(play.getConstrainsByBox(0)).toEqual([{ x: 0, y: 1, symbol: 'K' }]);
    expect(play.getConstrainsByBox(1)).toEqual([]);
    expect([play.isInsideBox(1, 2, 1), play.isInsideBox(1, 0, 1), play.isInsideBox(1, 2, 0)]).toEqual([true, false, false]);
  });
});

describe('completion', () => {
  it('raises "play_completed" once when every box is placed, and again only after reset', () => {
    const play = playOf(['___'], [['AB'], ['BC']]);
    const bus = new EventBus();
    play.setGlobalTrigger(bus);
    const local = vi.fn();
    const global = vi.fn();
    play.addEventListener(Play.EVENT.completed, local);
    bus.subscribe('play_completed', global);
    play.tryMoveBox(0, 0, 0);
    expect(play.isCompleted).toBe(false);
    play.tryMoveBox(1, 1, 0);
    play.tryMoveBox(1, 1, 0);
    expect(play.isCompleted).toBe(true);
    expect(local).toHaveBeenCalledTimes(1);
    expect(local.mock.calls[0]![0]).toBe(play);
    expect(global).toHaveBeenCalledTimes(1);
    play.reset();
    expect(play.isCompleted).toBe(false);
    play.tryMoveBox(0, 0, 0);
    play.tryMoveBox(1, 1, 0);
    expect(local).toHaveBeenCalledTimes(2);
  });

  it('needs every constraint shown by a box with that letter; one under an overlap is not met', () => {
    const play = playOf(['_B_'], [['AB'], ['BC']]);
    play.tryMoveBox(0, 0, 0);
    play.tryMoveBox(1, 1, 0);
    expect(play.isCompleted).toBe(false);
    const met = playOf(['A__'], [['AB'], ['BC']], [[0, 0, 0], [1, 1, 0]]);
    expect(met.isCompleted).toBe(true);
  });
});

describe('reset', () => {
  it('restores the start position and keeps ids rising', () => {
    const play = playOf(['___'], [['A*'], ['BC']], [[0, 0, 0], [1, 1, 0]]);
    const before = Math.max(...play.getOverlaps().map((o) => o.id), ...play.getDetachedAll().map((l) => l.id));
    play.detachLetter(play.getDetachedAll()[0]!.id);
    play.reset();
    expect([play.isBoxPlaced(0), play.isBoxPlaced(1), play.getOverlaps().length, play.getDetachedAll().length]).toEqual([
      false, false, 0, 0,
    ]);
    expect([contentRows(play, 0), contentRows(play, 1)]).toEqual([['A*'], ['BC']]);
    play.tryMoveBox(0, 0, 0);
    play.tryMoveBox(1, 1, 0);
    expect(play.getOverlaps()[0]!.id).toBeGreaterThan(before);
  });
});

describe('moves of things that still lie on the board', () => {
  it('tryMoveBox of a placed box elsewhere takes it off first, so no overlap outlives it', () => {
    const play = playOf(['____', '____'], [['AB'], ['BC']], [[0, 0, 0], [1, 1, 0]]);
    expect(play.tryMoveBox(1, 2, 1)).toBe(Box.success);
    expect(play.getOverlaps()).toEqual([]);
    expect(play.getDetachedAll()).toEqual([]);
    expect(play.getBoxPosition(1)).toEqual({ x: 2, y: 1 });
    expect(play.tryMoveBox(1, 1, 0)).toBe(Box.success);
    expect(play.getOverlaps().map((o) => [o.x, o.y, o.cells.map((c) => c.boxIdx)])).toEqual([[1, 0, [1, 0]]]);
    // A refused move leaves the box where it was.
    expect(play.tryMoveBox(1, 3, 0)).toBe(Box.outside);
    expect(play.getBoxPosition(1)).toEqual({ x: 1, y: 0 });
    expect(play.getOverlaps()).toHaveLength(1);
  });

  it('a box carrying a dropped letter is refused (missingOverlap) and stays as it was until the letter is lifted', () => {
    // Overlap A at (1, 1) between boxes 0 and 1; its letter goes onto the blank of box 2 at (1, 0).
    const play = playOf(['____', '____'], [['AA'], ['AA'], [' A']], [[0, 0, 1], [1, 1, 1], [2, 1, 0]]);
    const a = play.getDetachedAt(1, 1)!.id;
    play.detachLetter(a);
    expect(play.tryMoveLetter(a, 1, 0)).toBe(Letter.success);
    const before = structuredClone({ boxes: play.getBoxes(), overlaps: play.getOverlaps(), letters: play.getDetachedAll() });
    expect(play.canMoveBox(2, 2, 0)).toBe(Box.missingOverlap);
    expect(() => play.tryMoveBox(2, 2, 0)).not.toThrow();
    expect(play.tryMoveBox(2, 2, 0)).toBe(Box.missingOverlap);
    expect(play.getBoxPosition(2)).toEqual({ x: 1, y: 0 });
    expect({ boxes: play.getBoxes(), overlaps: play.getOverlaps(), letters: play.getDetachedAll() }).toEqual(before);
    // Where it lies already is still a success; once the letter is lifted the box moves freely.
    expect(play.tryMoveBox(2, 1, 0)).toBe(Box.success);
    play.detachLetter(a);
    expect(play.tryMoveBox(2, 2, 0)).toBe(Box.success);
    expect(contentRows(play, 2)).toEqual([' A']);
  });

  it('a move refused only once the box is off (a wildcard back over a constraint) puts everything back', () => {
    // Box 1 joins the overlap at (1, 1) with "*"; a K dropped there is written into it. Taken off,
    // the cell turns back into "*", which the constraint K at (3, 1) refuses.
    const play = playOf(['___K_', '_____'], [['AQ'], ['*B'], ['CK'], ['KD']], [[0, 0, 1], [1, 1, 1], [2, 0, 0], [3, 1, 0]]);
    const k = play.getDetachedAt(1, 0)!.id;
    const q = play.getDetachedAt(1, 1)!.id;
    play.detachLetter(k);
    play.detachLetter(q);
    expect(play.tryMoveLetter(k, 1, 1)).toBe(Letter.success);
    expect(contentRows(play, 1)).toEqual(['KB']);
    const overlaps = play.getOverlaps().slice();
    const cells = overlaps.map((o) => o.cells.slice());
    const letters = play.getDetachedAll().slice();
    const snapshot = JSON.stringify({ boxes: play.getBoxes(), overlaps, letters });
    expect(play.canMoveBox(1, 3, 1)).toBe(Box.unConstraint);
    expect(play.tryMoveBox(1, 3, 1)).toBe(Box.unConstraint);
    expect(play.getBoxPosition(1)).toEqual({ x: 1, y: 1 });
    expect(JSON.stringify({ boxes: play.getBoxes(), overlaps: play.getOverlaps(), letters: play.getDetachedAll() })).toBe(snapshot);
    // The very same objects, so a view holding them still sees the play.
    play.getOverlaps().forEach((o, n) => {
      expect(o).toBe(overlaps[n]);
      o.cells.forEach((c, m) => expect(c).toBe(cells[n]![m]));
    });
    play.getDetachedAll().forEach((l, n) => expect(l).toBe(letters[n]));
  });

  it('tryMoveLetter of a letter still lying on an overlap lifts it first', () => {
    // Overlaps B at (1, 0) and E at (1, 1); the E letter goes straight onto a blank of box 4.
    const play = playOf(['____', '____', '____'], [['AB'], ['BC'], ['DE'], ['EF'], ['G ']], [
      [0, 0, 0], [1, 1, 0], [2, 0, 1], [3, 1, 1], [4, 0, 2],
    ]);
    const e = play.getDetachedAt(1, 1)!.id;
    expect(play.tryMoveLetter(e, 1, 2)).toBe(Letter.success);
    expect(play.getOverlapAt(1, 1)).toMatchObject({ placed: false, symbol: '.' });
    expect(contentRows(play, 4)).toEqual(['GE']);
    expect(play.getDetachedAll().filter((l) => l.id === e)).toHaveLength(1);
    expect(play.getDetached(e)).toMatchObject({ x: 1, y: 2, overlap: false, box: 4 });
  });
});

describe('a letter dropped on a blank cell that a later box covers', () => {
  // Row of four cells. Box 1 carries the overlap letter N from x = 1 to its blank at x = 2, then
  // box 2 covers that letter with its own N.
  function coveredPlay(): Play {
    const play = playOf(['____'], [['XN'], ['N '], ['NY']], [[0, 0, 0], [1, 1, 0]]);
    const carried = play.getDetachedAt(1, 0)!;
    play.detachLetter(carried.id);
    expect(play.tryMoveLetter(carried.id, 2, 0)).toBe(Letter.success);
    expect(play.tryMoveBox(2, 2, 0)).toBe(Box.success);
    return play;
  }

  it('goes with the overlap above it and cannot be lifted on its own', () => {
    const play = coveredPlay();
    const onTop = play.getDetachedAt(2, 0)!;
    expect(onTop.overlap).toBe(true);
    play.detachLetter(onTop.id);
    const covered = play.getDetachedAll().find((l) => l.placed && l.x === 2 && l.y === 0)!;
    expect(play.getDetachedAt(2, 0)).toBeUndefined();
    expect(play.detachLetter(covered.id)).toBeUndefined();
    // Nor moved by id: it would leave its letter behind in box 1 and so exist twice.
    const loose = play.getDetached(onTop.id)!;
    expect(play.tryMoveLetter(covered.id, 2, 0)).toBe(Letter.notFound);
    expect(play.tryMoveLetter(loose.id, 2, 0)).toBe(Letter.success);
    expect(play.detachLetter(loose.id)).toBe(loose.id);
    expect(covered).toMatchObject({ placed: true, x: 2, y: 0, box: 1 });
    // Box 1 stays blocked by the empty overlap, so it can never leave it without a letter.
    expect(contentRows(play, 1)).toEqual(['..']);
    expect(play.canMoveBox(1, 0, 0)).toBe(Box.missingOverlap);
  });

  it('takes the symbol dropped on the overlap, and the boxes can be taken off again', () => {
    const play = coveredPlay();
    const onTop = play.getDetachedAt(2, 0)!;
    const loose = play.getDetached(play.detachLetter(onTop.id)!)!;
    expect(play.tryMoveLetter(loose.id, 2, 0)).toBe(Letter.success);
    expect(play.getDetachedAll().filter((l) => l.x === 2).map((l) => l.symbol)).toEqual(['N', 'N']);
    expect(() => play.detachBox(2)).not.toThrow();
    expect(play.getDetachedAt(2, 0)?.box).toBe(1);
  });
});
