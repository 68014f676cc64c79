import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Point } from '../../src/engine';
import type { Theme } from '../../src/framework/ui';
import type { PlayOverlap } from '../../src/game/model';
import { findDisagreements } from '../../src/game/view';
import { levelStage, shippedLevels, shippedTheme } from './level-fixture';
import type { LevelStage } from './level-fixture';

/** One thing a player does, with numbers the run maps onto what the level has at that moment. */
type Step =
  | { kind: 'dragBox'; box: number; x: number; y: number }
  | { kind: 'placeBox'; box: number; pick: number }
  | { kind: 'dropLetter'; letter: number; pick: number }
  | { kind: 'tapBox'; box: number }
  | { kind: 'rotate' }
  | { kind: 'tapLetter'; letter: number }
  | { kind: 'dragLetter'; letter: number; x: number; y: number }
  | { kind: 'tapSpace' }
  | { kind: 'reset' };

const cell = fc.integer({ min: -2, max: 8 });
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('dragBox' as const), box: fc.nat(9), x: cell, y: cell }) },
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('placeBox' as const), box: fc.nat(9), pick: fc.nat(99) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('dropLetter' as const), letter: fc.nat(9), pick: fc.nat(99) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('tapBox' as const), box: fc.nat(9) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('rotate' as const) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('tapLetter' as const), letter: fc.nat(9) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('dragLetter' as const), letter: fc.nat(9), x: cell, y: cell }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('tapSpace' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reset' as const) }) },
);

const levels = [...shippedLevels().values()];
let theme: Theme;
let s: LevelStage | null = null;
beforeAll(async () => {
  theme = await shippedTheme(1);
});
afterEach(() => {
  s?.dispose();
  s = null;
});

function centre(node: { convertToWorldSpace(p: Point): Point; width: number; height: number }): Point {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
}

/** The cells of the board's range, and one cell around it, where `allowed` holds. */
function allowedCells(t: LevelStage, allowed: (x: number, y: number) => boolean): Point[] {
  const board = t.play.board;
  const cells: Point[] = [];
  for (let y = -1; y <= board.height; y++) for (let x = -1; x <= board.width; x++) if (allowed(x, y)) cells.push({ x, y });
  return cells;
}

function play(t: LevelStage, st: Step): void {
  const view = t.level;
  const boxes = view.getBoxes();
  const letters = view.getLetters();
  switch (st.kind) {
    case 'dragBox': {
      const i = st.box % boxes.length;
      let from: Point;
      try {
        from = t.grip(i);
      } catch {
        from = centre(boxes[i]!);
      }
      const corner = view.convertToBoardSpace({ x: st.x, y: st.y });
      const box = boxes[i]!;
      const c = centre(box);
      t.slide(from, { x: corner.x + box.width / 2 + from.x - c.x, y: corner.y + box.height / 2 + from.y - c.y });
      break;
    }
    case 'placeBox': {
      const i = st.box % boxes.length;
      // A placed box is judged as if taken off: the same checks the drag makes.
      // Every other pick prefers a cell where the box meets another: overlaps are what the view is about.
      const meeting = allowedCells(t, (x, y) => {
        const out: PlayOverlap[] = [];
        return t.play.canMoveBox(i, x, y, out) === 0 && out.length > 0;
      });
      const cells = meeting.length > 0 && st.pick % 2 === 0 ? meeting : allowedCells(t, (x, y) => t.play.canMoveBox(i, x, y) === 0);
      if (cells.length === 0) break;
      const to = cells[st.pick % cells.length]!;
      play(t, { kind: 'dragBox', box: i, x: to.x, y: to.y });
      break;
    }
    case 'dropLetter': {
      if (letters.length === 0) break;
      const letter = letters[st.letter % letters.length]!;
      const cells = allowedCells(t, (x, y) => t.play.canMoveLetter(letter.data.id, x, y) === 0);
      if (cells.length === 0) break;
      const to = cells[st.pick % cells.length]!;
      t.slide(centre(letter), t.cellCentre(to.x, to.y));
      break;
    }
    case 'tapBox': {
      const i = st.box % boxes.length;
      t.tap(centre(boxes[i]!));
      break;
    }
    case 'rotate': {
      const button = view.rotateButton;
      if (button?.visible) t.tap(centre(button));
      break;
    }
    case 'tapLetter':
      if (letters.length > 0) t.tap(centre(letters[st.letter % letters.length]!));
      break;
    case 'dragLetter':
      if (letters.length > 0) t.slide(centre(letters[st.letter % letters.length]!), t.cellCentre(st.x, st.y));
      break;
    case 'tapSpace':
      t.tap({ x: 300, y: 510 });
      break;
    case 'reset':
      view.resetPlay();
      break;
  }
}

// Many runs of whole levels: give it room on a busy machine, where the default few seconds can run out.
describe('the level view under random play', { timeout: 60_000 }, () => {
  it('drags, taps, rotations and letter moves never throw and leave the view agreeing with the play', () => {
    const seen = { placed: 0, overlaps: 0, loose: 0, onBoxes: 0 };
    fc.assert(fc.property(fc.nat(levels.length - 1), fc.array(step, { minLength: 4, maxLength: 24 }), (which, steps) => {
      s?.dispose();
      s = levelStage(levels[which]!, theme);
      const t = s;
      t.settle();
      for (const st of steps) {
        play(t, st);
        t.settle();
        // A solved level is cleared away by its animation: start it again and go on.
        if (t.play.isCompleted) {
          t.level.resetPlay();
          t.level.register();
          t.settle();
        }
        seen.placed += t.play.getBoxes().filter((_, i) => t.play.isBoxPlaced(i)).length;
        seen.overlaps += t.play.getOverlaps().length;
        seen.loose += t.play.getDetachedAll().filter((l) => !l.placed).length;
        seen.onBoxes += t.play.getDetachedAll().filter((l) => l.placed && !l.overlap).length;
        const disagreements = findDisagreements(t.level);
        if (disagreements.length > 0) throw new Error(`${t.play.level.id} after ${JSON.stringify(st)}: ${disagreements.join('; ')}`);
      }
    }), { numRuns: 120 });
    // The runs reached the states that matter: boxes on the board, overlaps, letters lifted (letters on
    // blank box cells come up in some runs only).
    expect(seen.placed > 0 && seen.overlaps > 0 && seen.loose > 0, JSON.stringify(seen)).toBe(true);
  });
});
