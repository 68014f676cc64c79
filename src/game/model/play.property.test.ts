import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Box } from './box';
import { Level } from './level';
import { PlayBoxMoveResult, PlayLetterMoveResult } from './move-results';
import { Play } from './play';
import type { PlayOverlap } from './play-overlap';
import { CELL_ID_ANY, CELL_ID_BLANK, CELL_ID_EMPTY_OVERLAP } from './symbols';

// Few letters, many wildcards and blanks, so random boxes overlap, refuse and swallow often.
const boxSymbol = fc.constantFrom('A', 'A', 'A', 'A', 'B', 'B', '*', ' ');

const boxArb = fc
  .record({ w: fc.integer({ min: 1, max: 3 }), h: fc.integer({ min: 1, max: 3 }) })
  .chain(({ w, h }) => fc.array(boxSymbol, { minLength: w * h, maxLength: w * h }).map((cells) => new Box(w, h, cells)));

function levelArbOf(boxes: fc.Arbitrary<Box[]>, cell: fc.Arbitrary<string>): fc.Arbitrary<Level> {
  return fc
    .record({
      w: fc.integer({ min: 2, max: 5 }),
      h: fc.integer({ min: 2, max: 4 }),
      boxes,
      cells: fc.array(cell, { minLength: 20, maxLength: 20 }),
    })
    .map(({ w, h, boxes, cells }) => {
      const level = new Level('p', w, h, boxes);
      for (let x = 0; x < w; x++) {
        for (let y = 0; y < h; y++) {
          const ch = cells[x * h + y]!;
          if (ch === ' ') level.board.setAsOutside(x, y);
          else if (ch !== '_') level.board.setAsConstraint(x, y, ch);
        }
      }
      return level;
    });
}

const levelArb = levelArbOf(
  fc.array(boxArb, { minLength: 2, maxLength: 6 }),
  fc.constantFrom('_', '_', '_', '_', '_', '_', ' ', 'A', 'B'),
);

// Small boxes of one letter, and boxes mostly blank: overlaps form readily and their letters find
// blank cells to be dropped on, so boxes carrying dropped letters are common.
const pairBoxArb = fc
  .constantFrom([2, 1], [1, 2], [2, 2])
  .map(([w, h]) => new Box(w!, h!, Array.from({ length: w! * h! }, () => 'A')));
const blankBoxArb = fc
  .record({ w: fc.integer({ min: 1, max: 3 }), h: fc.integer({ min: 1, max: 2 }), letter: fc.nat() })
  .map(({ w, h, letter }) => new Box(w, h, Array.from({ length: w * h }, (_, k) => (k === letter % (w * h) ? 'A' : ' '))));
const carrierLevelArb = levelArbOf(
  fc.tuple(pairBoxArb, pairBoxArb, blankBoxArb, fc.array(fc.oneof(boxArb, blankBoxArb), { maxLength: 3 })).map(([a, b, c, rest]) => [a, b, c, ...rest]),
  fc.constantFrom('_', '_', '_', '_', '_', '_', '_', '_', ' ', 'A'),
);

type Move = {
  kind: 'place' | 'move' | 'takeOff' | 'rotate' | 'lift' | 'liftAny' | 'drop' | 'moveLetter' | 'reset' | 'probe';
  pick: number;
  /** Aim at a cell the rules accept (preferring overlaps), as a player mostly does, or anywhere. */
  aim: boolean;
  x: number;
  y: number;
};
const moveArb: fc.Arbitrary<Move> = fc.record({
  kind: fc.constantFrom(
    ...(['place', 'place', 'place', 'place', 'takeOff', 'rotate', 'lift', 'lift', 'lift', 'drop', 'drop', 'drop', 'probe'] as const),
    ...(['place', 'lift', 'drop', 'takeOff', 'reset'] as const),
    // Moves a caller may make without asking first: a placed box dragged elsewhere (also one that
    // carries a dropped letter or an empty overlap), any letter moved or lifted by id.
    ...(['move', 'move', 'move', 'moveLetter', 'moveLetter', 'liftAny'] as const),
  ),
  pick: fc.nat(),
  aim: fc.constantFrom(true, true, true, false),
  x: fc.integer({ min: -1, max: 5 }),
  y: fc.integer({ min: -1, max: 4 }),
});

// Boxes put down, a letter lifted and dropped on a blank cell, then anything: most plays reach a
// box carrying a dropped letter early, and the random rest moves it, lifts it and moves it again.
const setupKinds = ['place', 'place', 'place', 'lift', 'drop'] as const;
const carrierMovesArb: fc.Arbitrary<Move[]> = fc
  .tuple(fc.array(fc.nat(), { minLength: setupKinds.length, maxLength: setupKinds.length }), fc.array(moveArb, { minLength: 10, maxLength: 50 }))
  .map(([picks, rest]) => [...setupKinds.map((kind, k) => ({ kind, pick: picks[k]! * 4 + 2, aim: true, x: 0, y: 0 })), ...rest]);

function cellsOf(play: Play): [number, number][] {
  const cells: [number, number][] = [];
  for (let x = -1; x <= play.board.width; x++) for (let y = -1; y <= play.board.height; y++) cells.push([x, y]);
  return cells;
}

/** An accepted position for the box, one forming an overlap when there is one. */
function aimBox(play: Play, i: number, pick: number): [number, number] | undefined {
  const accepted = cellsOf(play).filter(([x, y]) => play.canMoveBox(i, x, y) === PlayBoxMoveResult.success);
  const overlapping = accepted.filter(([x, y]) => {
    const out: PlayOverlap[] = [];
    play.canMoveBox(i, x, y, out);
    return out.length > 0;
  });
  return pickOf(overlapping.length > 0 && pick % 4 !== 0 ? overlapping : accepted, pick);
}

function pickOf<T>(list: readonly T[], n: number): T | undefined {
  return list.length === 0 ? undefined : list[n % list.length];
}

function boxIndices(play: Play): number[] {
  return play.getBoxes().map((b) => b.index);
}

/** The letters a player can grab: the one shown on a placed overlap or on a box cell. */
function visibleLetters(play: Play): number[] {
  const ids: number[] = [];
  const { width, height } = play.board;
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      const item = play.getItemAt(x, y);
      const letter = play.getDetachedAt(x, y);
      if (!letter) continue;
      if ((item?.kind === 'overlap' && item.placed) || (item?.kind === 'box' && letter.box !== undefined)) ids.push(letter.id);
    }
  }
  return ids;
}

/** Applies one move the way a correct caller (the level view) would, or nothing when it wouldn't. */
function apply(play: Play, move: Move): void {
  const all = boxIndices(play);
  switch (move.kind) {
    case 'place': {
      const i = pickOf(all.filter((b) => !play.isBoxPlaced(b)), move.pick);
      if (i === undefined) return;
      const [x, y] = (move.aim ? aimBox(play, i, move.pick) : undefined) ?? [move.x, move.y];
      play.tryMoveBox(i, x, y);
      return;
    }
    case 'takeOff': {
      const movable = all.filter((b) => play.isBoxPlaced(b) && !play.isMissingOverlap(b) && !play.isAnyLetterPlaced(b));
      const i = pickOf(movable, move.pick);
      if (i !== undefined) play.detachBox(i);
      return;
    }
    case 'rotate': {
      const i = pickOf(all.filter((b) => !play.isBoxPlaced(b)), move.pick);
      if (i !== undefined) play.rotateBox(i);
      return;
    }
    case 'lift': {
      const id = pickOf(visibleLetters(play), move.pick);
      if (id !== undefined) expect(play.detachLetter(id)).toBe(id);
      return;
    }
    case 'drop': {
      const loose = play.getDetachedAll().filter((l) => !l.placed);
      const letter = pickOf(loose, move.pick);
      if (!letter) return;
      const accepted = cellsOf(play).filter(([x, y]) => play.canMoveLetter(letter.id, x, y) === PlayLetterMoveResult.success);
      // Half the time onto a blank box cell, so boxes carrying dropped letters are common.
      const blanks = accepted.filter(([x, y]) => {
        const item = play.getItemAt(x, y);
        return item?.kind === 'box' && item.symbol === CELL_ID_BLANK;
      });
      const aimed = blanks.length > 0 && move.pick % 2 === 0 ? blanks : accepted;
      const [x, y] = (move.aim ? pickOf(aimed, move.pick >> 1) : undefined) ?? [move.x, move.y];
      play.tryMoveLetter(letter.id, x, y);
      return;
    }
    case 'move': {
      // Placed boxes first, those held by a letter or an empty overlap half the time.
      const placed = all.filter((b) => play.isBoxPlaced(b));
      const held = placed.filter((b) => play.isAnyLetterPlaced(b) || play.isMissingOverlap(b));
      const i = pickOf(held.length > 0 && move.pick % 2 === 0 ? held : placed.length > 0 ? placed : all, move.pick >> 1)!;
      const [x, y] = (move.aim ? aimBox(play, i, move.pick) : undefined) ?? [move.x, move.y];
      const before = snapshot(play);
      const predicted = play.canMoveBox(i, x, y);
      expect(snapshot(play), 'canMoveBox changes nothing').toEqual(before);
      const isHeld = held.includes(i);
      const own = play.getBoxPosition(i);
      const result = play.tryMoveBox(i, x, y);
      expect(result, 'canMoveBox foretells tryMoveBox').toBe(predicted);
      if (result !== PlayBoxMoveResult.success) expect(snapshot(play), 'a refused move changes nothing').toEqual(before);
      else expect(play.getBoxPosition(i)).toEqual({ x, y });
      if (isHeld && (own!.x !== x || own!.y !== y)) expect(result).toBe(PlayBoxMoveResult.missingOverlap);
      return;
    }
    case 'moveLetter': {
      // Any letter by id, loose or still lying somewhere (also one hidden under an overlap).
      const letter = pickOf(play.getDetachedAll(), move.pick);
      if (!letter) return;
      const accepted = cellsOf(play).filter(([x, y]) => play.canMoveLetter(letter.id, x, y) === PlayLetterMoveResult.success);
      const [x, y] = (move.aim ? pickOf(accepted, move.pick) : undefined) ?? [move.x, move.y];
      const before = snapshot(play);
      const result = play.tryMoveLetter(letter.id, x, y);
      if (result !== PlayLetterMoveResult.success) expect(snapshot(play), 'a refused drop changes nothing').toEqual(before);
      else expect(letter).toMatchObject({ placed: true, x, y });
      return;
    }
    case 'liftAny': {
      const letter = pickOf(play.getDetachedAll().filter((l) => l.placed), move.pick);
      if (!letter) return;
      const before = snapshot(play);
      const lifted = play.detachLetter(letter.id);
      if (lifted === undefined) expect(snapshot(play), 'a refused lift changes nothing').toEqual(before);
      else expect(letter.placed).toBe(false);
      return;
    }
    case 'reset':
      play.reset();
      return;
    case 'probe': {
      const i = pickOf(all, move.pick)!;
      const before = snapshot(play);
      play.canMoveBox(i, move.x, move.y);
      play.canMoveBox(i, move.x, move.y, []);
      expect(snapshot(play)).toEqual(before);
      return;
    }
  }
}

/** Everything a play shows, but the id counter. */
function snapshot(play: Play): unknown {
  return {
    boxes: play.getBoxes().map((b) => [b.content.slice(), play.getBoxPosition(b.index) ?? null]),
    overlaps: play.getOverlaps().map((o) => ({ ...o, cells: o.cells.map((c) => ({ ...c })) })),
    letters: play.getDetachedAll().map((l) => ({ ...l })),
    completed: play.isCompleted,
  };
}

function checkConsistent(play: Play): void {
  const { width, height } = play.board;
  const overlaps = play.getOverlaps();
  const letters = play.getDetachedAll();
  expect(letters).toHaveLength(overlaps.length);

  for (let x = -1; x <= width; x++) {
    for (let y = -1; y <= height; y++) {
      const under = play.getBoxesAt(x, y).map((b) => b.index);
      const overlap = play.getOverlapAt(x, y);
      if (under.length >= 2) expect(overlap, `cell ${x},${y} under ${under} has an overlap`).toBeDefined();
      if (!overlap) continue;
      // Every overlap lies under two or more placed boxes and its cells name exactly those boxes.
      expect(overlap.cells.map((c) => c.boxIdx).sort()).toEqual(under.slice().sort());
      for (const cell of overlap.cells) {
        const pos = play.getBoxPosition(cell.boxIdx)!;
        expect([cell.x, cell.y]).toEqual([x - pos.x, y - pos.y]);
        const content = play.getBox(cell.boxIdx).getItem(cell.x, cell.y);
        if (overlap.placed) {
          expect(content === overlap.symbol || content === CELL_ID_ANY || overlap.symbol === CELL_ID_ANY).toBe(true);
        } else {
          expect(content).toBe(CELL_ID_EMPTY_OVERLAP);
        }
      }
      const onIt = letters.filter((l) => l.overlap && l.isAt(x, y));
      if (overlap.placed) {
        // A placed overlap shows the letter that lies on it.
        expect(onIt).toHaveLength(1);
        expect(onIt[0]!.symbol).toBe(overlap.symbol);
        expect(play.getDetachedAt(x, y)).toBe(onIt[0]);
      } else {
        expect(overlap.symbol).toBe(CELL_ID_EMPTY_OVERLAP);
        expect(onIt).toHaveLength(0);
      }
    }
  }

  for (const letter of letters) {
    if (!letter.placed) {
      expect([letter.x, letter.y, letter.overlap, letter.box]).toEqual([undefined, undefined, false, undefined]);
    } else if (!letter.overlap && !play.getOverlapAt(letter.x!, letter.y!)) {
      // A letter on a blank cell is that box's letter. (A box may later cover it with the same letter;
      // the overlap then owns the cell until it dissolves, so only uncovered ones are checked.)
      const pos = play.getBoxPosition(letter.box!)!;
      expect(play.getBox(letter.box!).getItem(letter.x! - pos.x, letter.y! - pos.y)).toBe(letter.symbol);
    }
  }

  for (const box of play.getBoxes()) {
    const pos = play.getBoxPosition(box.index);
    if (box.has(CELL_ID_EMPTY_OVERLAP)) {
      // A box holding "." refuses to move anywhere else, and each "." lies under an empty overlap.
      expect(play.canMoveBox(box.index, (pos?.x ?? 0) + 1, pos?.y ?? 0)).toBe(PlayBoxMoveResult.missingOverlap);
      expect(pos).toBeDefined();
      box.content.forEach((symbol, k) => {
        if (symbol !== CELL_ID_EMPTY_OVERLAP) return;
        const overlap = play.getOverlapAt(pos!.x + (k % box.width), pos!.y + Math.floor(k / box.width));
        expect(overlap?.placed).toBe(false);
      });
    }
  }
}

/** Plays the moves, checking after each one that the play is consistent and its ids keep rising. */
function playThrough(level: Level, moves: readonly Move[]): void {
  const play = new Play(level);
  const fresh = snapshot(new Play(level));
  const seen = new Set<number>();
  let maxId = 0;
  let lastId = play.lastId;
  for (const move of moves) {
    apply(play, move);
    expect(play.lastId).toBeGreaterThanOrEqual(lastId);
    lastId = play.lastId;
    // Whatever is new since the last move has ids above everything seen before it.
    const before = maxId;
    for (const item of [...play.getOverlaps(), ...play.getDetachedAll()]) {
      if (!seen.has(item.id)) {
        expect(item.id).toBeGreaterThan(before);
        maxId = Math.max(maxId, item.id);
        seen.add(item.id);
      }
      expect(item.id).toBeLessThanOrEqual(play.lastId);
    }
    checkConsistent(play);
    if (move.kind === 'reset') expect(snapshot(play)).toEqual(fresh);
  }
  const ids = [...play.getOverlaps(), ...play.getDetachedAll()].map((o) => o.id);
  expect(new Set(ids).size).toBe(ids.length);
}

describe('Play under random play', () => {
  it('never throws, stays consistent, hands out rising ids and resets to a fresh play', () => {
    fc.assert(fc.property(levelArb, fc.array(moveArb, { minLength: 10, maxLength: 60 }), playThrough), { numRuns: 600 });
  }, 30_000);

  it('with boxes carrying dropped letters: a box is moved or refused, never broken', () => {
    fc.assert(fc.property(carrierLevelArb, carrierMovesArb, playThrough), { numRuns: 400 });
  }, 30_000);
});
