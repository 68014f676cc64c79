import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NodeSurface } from '../../src/engine/render/node';
import { EffectComposer, setEffectScreenSource } from '../../src/framework/ui';
import type { Theme } from '../../src/framework/ui';
import { Box, Level } from '../../src/game/model';
import { BoxNodeState, DetachedLetterState, findDisagreements, probeLevelBusy } from '../../src/game/view';
import { levelStage, shippedLevels, shippedTheme } from './level-fixture';
import type { LevelStage } from './level-fixture';

let theme: Theme;
let s: LevelStage | null = null;
const levels = shippedLevels();

beforeAll(async () => {
  theme = await shippedTheme(1);
});
afterEach(() => {
  s?.dispose();
  s = null;
});

function open(id: string, options?: Parameters<typeof levelStage>[2]): LevelStage {
  s = levelStage(levels.get(id)!, theme, options);
  s.settle();
  return s;
}

/** A level made from rows of a board ("_" cells) and boxes given as rows top first. */
function makeLevel(board: string[], boxes: string[][], id = '99'): Level {
  const level = new Level(id, board[0]!.length, board.length, boxes.map((rows) => {
    const content = [...rows].reverse().join('').split('');
    return new Box(rows[0]!.length, rows.length, content);
  }));
  board.forEach((row, r) => [...row].forEach((ch, x) => {
    const y = board.length - 1 - r;
    if (ch === ' ') level.board.setAsOutside(x, y);
    else if (ch !== '_') level.board.setAsConstraint(x, y, ch);
  }));
  return level;
}

function centreOf(node: { convertToWorldSpace(p: { x: number; y: number }): { x: number; y: number }; width: number; height: number }) {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
}

describe('the bar and taps', () => {
  it('lays the boxes out half size with the gap the count asks for, and a tap selects a box at full size with the button above it', () => {
    const t = open('7');
    const boxes = t.level.getBoxes();
    expect(boxes.map((b) => b.scaleX)).toEqual([0.5, 0.5, 0.5, 0.5]);
    // Four boxes: a gap of 9 between half widths, the row centred on 320, its centre line at the padding.
    const lefts = boxes.map((b) => b.x - b.width * 0.25);
    const rights = boxes.map((b) => b.x + b.width * 0.25);
    expect(lefts[1]! - rights[0]!).toBeCloseTo(9);
    expect(lefts[0]! + rights[3]!).toBeCloseTo(320);
    expect(boxes.every((b) => b.y === 94)).toBe(true);

    t.tap(centreOf(boxes[1]!));
    t.settle();
    expect(boxes[1]!.state).toBe(BoxNodeState.active);
    expect(boxes[1]!.scaleX).toBe(1);
    const button = t.level.rotateButton!;
    expect(button.visible && button.isEnabled()).toBe(true);
    expect(button.y - button.height / 2).toBeCloseTo(94 + boxes[1]!.height / 2 + 6);
    expect(button.x).toBeCloseTo(boxes[1]!.x);
    expect(t.sounds).toEqual(['fx_bounce-forward']);
    expect(findDisagreements(t.level)).toEqual([]);

    // Again: deselected, the button fades away.
    t.tap(centreOf(boxes[1]!));
    t.settle();
    expect(boxes[1]!.state).toBe(BoxNodeState.inactive);
    expect(button.visible).toBe(false);
    expect(t.sounds).toEqual(['fx_bounce-forward', 'fx_bounce-back']);
  });

  it('a second box tapped while the button still fades in moves the button there, visible and usable', () => {
    const t = open('7');
    const [a, b] = t.level.getBoxes();
    t.tap(centreOf(a!));
    t.stage.frame();
    t.tap(centreOf(b!));
    t.settle();
    expect([a!.state, b!.state]).toEqual([BoxNodeState.inactive, BoxNodeState.active]);
    const button = t.level.rotateButton!;
    expect(button.visible).toBe(true);
    expect(button.opacity).toBe(255);
    expect(button.isEnabled()).toBe(true);
    expect(button.x).toBeCloseTo(b!.x);
  });

  it('the rotation button turns the selected box, and a touch on empty space lets the box go', () => {
    const t = open('4');
    const box = t.level.getBox(1); // 2 × 3
    const before = [...t.play.getBox(1).content];
    t.tap(centreOf(box));
    t.settle();
    const button = t.level.rotateButton!;
    // The touch begins inside the view on the button: the box must stay selected for the tap to land.
    for (let i = 0; i < 6; i++) {
      t.tap(centreOf(button));
      t.settle();
      expect(box.state).toBe(BoxNodeState.active);
      expect(findDisagreements(t.level)).toEqual([]);
    }
    // Six turns: the ring of a 2 × 3 box is back where it began, in the play and in the picture.
    expect(t.play.getBox(1).content).toEqual(before);
    expect(t.sounds.filter((n) => n === 'fx_slide-out-rev')).toHaveLength(6);
    t.tap({ x: 300, y: 500 });
    t.settle();
    expect(box.state).toBe(BoxNodeState.inactive);
    expect(button.visible).toBe(false);
  });

  it('a touch that moves no more than 4 points is a tap, not a drag', () => {
    const t = open('7');
    const box = t.level.getBox(0);
    const p = centreOf(box);
    t.stage.input.touchBegan(1, p.x, p.y);
    t.stage.input.touchMoved(1, p.x + 4, p.y - 4);
    t.stage.input.touchEnded(1);
    t.settle();
    expect(box.state).toBe(BoxNodeState.active);
  });
});

describe('dragging boxes', () => {
  it('lands a box on the cell under it, shows its demand marks, and takes it off again', () => {
    const t = open('7');
    t.dragBox(3, 3, 1);
    t.settle();
    expect(t.play.getBoxPosition(3)).toEqual({ x: 3, y: 1 });
    expect(t.level.getBox(3).state).toBe(BoxNodeState.placed);
    expect(t.sounds).toContain('fx_placed@0.2');
    expect(findDisagreements(t.level)).toEqual([]);
    // Dragged back down to the bar: off the board, back to half size.
    const box = t.level.getBox(3);
    t.slide(centreOf(box), { x: 160, y: 40 });
    t.settle();
    expect(t.play.isBoxPlaced(3)).toBe(false);
    expect(box.state).toBe(BoxNodeState.inactive);
    expect(t.sounds.at(-1)).toBe('fx_slide-in');
    expect(findDisagreements(t.level)).toEqual([]);
  });

  it('a drop a few points left of and below the board still lands on the edge cell', () => {
    const t = open('1');
    const box = t.level.getBox(0);
    const corner = t.level.convertToBoardSpace({ x: 0, y: 0 });
    const from = centreOf(box);
    // The corner 10 points left of and below the board: -0.3 cells, rounded to 0.
    t.slide(from, { x: corner.x - 10 + box.width / 2, y: corner.y - 10 + box.height / 2 }, 6);
    t.settle();
    expect(t.play.getBoxPosition(0)).toEqual({ x: 0, y: 0 });
  });

  it('a refused drop sends the box back to its place on the bar', () => {
    const t = open('1');
    const box = t.level.getBox(0);
    const bar = box.getPosition();
    // Nowhere near an allowed cell: the top of the window.
    t.slide(centreOf(box), { x: 160, y: 480 }, 6);
    t.settle();
    expect(t.play.isBoxPlaced(0)).toBe(false);
    expect(box.getPosition()).toEqual(bar);
    expect(box.scaleX).toBe(0.5);
    expect(t.sounds).toEqual(['fx_slide-in']);
  });

  it('a box holding an emptied overlap only shakes, with one sound per shake however long the finger moves', () => {
    const t = open('4');
    t.dragBox(1, 0, 1);
    t.dragBox(0, 1, 0);
    t.settle();
    const overlap = t.level.getOverlaps()[0]!;
    t.tap(centreOf(overlap)); // lifts the letter: both boxes hold "."
    t.settle();
    expect(t.play.isMissingOverlap(0)).toBe(true);
    const box = t.level.getBox(0);
    const at = box.getPosition();
    const p = t.grip(0);
    t.sounds.length = 0;
    t.stage.input.touchBegan(1, p.x, p.y);
    // 40 frames of moves: the menu asks for the drag on every one, the box shakes twice (0.5 s each).
    for (let i = 1; i <= 40; i++) {
      t.stage.input.touchMoved(1, p.x + (i % 2 === 0 ? 6 : -6), p.y + 5);
      t.stage.frame();
    }
    t.stage.input.touchCancelled(1);
    t.settle();
    expect(t.sounds).toEqual(['fx_no-move', 'fx_no-move']);
    expect(box.getPosition()).toEqual(at);
    expect(t.play.getBoxPosition(0)).toEqual({ x: 1, y: 0 });
    expect(findDisagreements(t.level)).toEqual([]);
  });

  it('the bar closes ranks once when a box is dragged up out of it', () => {
    const t = open('7');
    const box = t.level.getBox(1);
    const others = [0, 2, 3].map((i) => t.level.getBox(i));
    const before = others.map((b) => b.x);
    const p = centreOf(box);
    t.stage.input.touchBegan(1, p.x, p.y);
    for (let i = 1; i <= 10; i++) t.stage.input.touchMoved(1, p.x, p.y + i * 6);
    t.settle(0.5);
    const closed = others.map((b) => b.x);
    expect(closed).not.toEqual(before);
    // Three boxes left: the gap of three.
    expect(others[1]!.x - others[1]!.width / 4 - (others[0]!.x + others[0]!.width / 4)).toBeCloseTo(12);
    t.stage.input.touchEnded(1);
    t.settle();
    expect(others.map((b) => b.x)).toEqual(before);
  });

  it('a second finger neither moves nor drops the box the first one holds', () => {
    const t = open('1');
    const box = t.level.getBox(0);
    const p = centreOf(box);
    const input = t.stage.input;
    input.touchBegan(1, p.x, p.y);
    input.touchMoved(1, p.x, p.y + 40);
    const held = box.getPosition();
    input.touchBegan(2, 20, 300);
    input.touchMoved(2, 60, 330);
    input.touchEnded(2);
    expect(box.getPosition()).toEqual(held);
    expect(box.state).toBe(BoxNodeState.dragging);
    input.touchEnded(1);
    t.settle();
    expect(box.state).toBe(BoxNodeState.inactive);
  });

  it('a fast second drag takes the box out of its landing', () => {
    const t = open('1');
    t.dragBox(0, 0, 0);
    t.stage.frame();
    const box = t.level.getBox(0);
    // The box is still flying to its cell; a new drag takes it from where it is.
    const p = centreOf(box);
    t.slide(p, { x: p.x, y: p.y - 300 }, 6);
    t.settle();
    expect(t.play.isBoxPlaced(0)).toBe(false);
    expect(box.getPosition()).toEqual(box.barPosition);
    expect(findDisagreements(t.level)).toEqual([]);
  });

  it('dropped back on the same cell, a box forms its overlap again with new ids', () => {
    s = levelStage(makeLevel(['___'], [['AB'], ['BC'], ['QQ']]), theme);
    const t = s;
    t.settle();
    t.dragBox(0, 0, 0);
    t.dragBox(1, 1, 0);
    t.settle();
    const first = t.play.getOverlaps()[0]!.id;
    const firstLetter = t.level.getLetters()[0]!.data.id;
    // Up off the board and back onto the same cell, in one drag.
    const p = t.grip(1);
    t.slide(p, { x: p.x, y: p.y + 100 });
    t.settle();
    t.dragBox(1, 1, 0);
    t.settle();
    expect(t.play.getOverlaps()).toHaveLength(1);
    expect(t.play.getOverlaps()[0]!.id).toBeGreaterThan(first);
    expect(t.level.getLetters().map((l) => l.data.id)).not.toContain(firstLetter);
    expect(findDisagreements(t.level)).toEqual([]);
  });
});

describe('letters', () => {
  function level4WithOverlap(): LevelStage {
    const t = open('4');
    t.dragBox(1, 0, 1);
    t.dragBox(0, 1, 0);
    t.settle();
    return t;
  }

  it('lifts the letter of an overlap into the first slot, and drops it on a blank cell of a box as an inset tile', () => {
    const t = level4WithOverlap();
    expect(t.level.getOverlaps()).toHaveLength(1);
    const letter = t.level.getLetters()[0]!;
    expect(letter.state).toBe(DetachedLetterState.placed);
    expect(letter.zOrder).toBeGreaterThan(t.level.getOverlaps()[0]!.zOrder);
    t.tap(centreOf(letter));
    t.settle();
    expect(letter.state).toBe(DetachedLetterState.inactive);
    // Slot 0: the left edge, 12 points above the bar's centre line.
    expect(letter.getPosition()).toEqual({ x: 16 + 16, y: 12 + 94 + 16 });
    expect(t.level.getOverlaps()[0]!.isPlaced).toBe(false);
    expect(t.sounds).toContain('fx_click');
    // A tap on the loose letter does nothing but sound.
    t.tap(centreOf(letter));
    t.settle();
    expect(t.sounds.at(-1)).toBe('fx_bounce-back');
    expect(letter.state).toBe(DetachedLetterState.inactive);
    // Dropped on (1, 3), a blank cell of box 1: an inset tile, and the box's cell takes the letter.
    t.dragLetter(0, 1, 3);
    t.settle();
    expect(t.play.getDetached(letter.data.id)!.box).toBe(1);
    expect(letter.style).toBe('box');
    expect(t.level.getBox(1).letterAt(1, 2)!.symbol).toBe(letter.symbol);
    expect(findDisagreements(t.level)).toEqual([]);
    // Lifted again: that box cell is blank in the picture too.
    t.tap(centreOf(letter));
    t.settle();
    expect(t.level.getBox(1).letterAt(1, 2)!.symbol).toBe(' ');
    expect(findDisagreements(t.level)).toEqual([]);
  });

  it('slots alternate left and right and stack up in pairs; a freed slot is taken first', () => {
    const t = open('4');
    const slots = [0, 1, 2].map(() => t.level.reserveLetterSlot());
    expect(slots.map((p) => [p.x, p.y])).toEqual([[32, 122], [288, 122], [32, 166]]);
    t.level.releaseLetterSlot(slots[0]!);
    expect(t.level.reserveLetterSlot()).toBe(slots[0]);
  });

  it('dropping a letter back on its overlap makes the boxes show it again', () => {
    const t = level4WithOverlap();
    const overlap = t.level.getOverlaps()[0]!;
    t.tap(centreOf(t.level.getLetters()[0]!));
    t.settle();
    t.dragLetter(0, overlap.data.x, overlap.data.y);
    t.settle();
    expect(overlap.isPlaced).toBe(true);
    expect(t.level.getLetters()[0]!.style).toBe('overlap');
    expect(findDisagreements(t.level)).toEqual([]);
  });

  it('a dissolved overlap of "*" under "K" shows the wildcard again in the box that had it', () => {
    s = levelStage(makeLevel(['___'], [['A*'], ['KB'], ['QQ']]), theme);
    const t = s;
    t.settle();
    t.dragBox(0, 0, 0);
    t.dragBox(1, 1, 0);
    t.settle();
    expect(t.play.getOverlapAt(1, 0)!.symbol).toBe('K');
    // Lifted and dropped back, the letter is written into both boxes: the wildcard shows "K".
    t.tap(centreOf(t.level.getLetters()[0]!));
    t.settle();
    t.dragLetter(0, 1, 0);
    t.settle();
    expect(t.level.getBox(0).letterAt(1, 0)!.symbol).toBe('K');
    // Box 1 leaves: the overlap dissolves and box 0 has its wildcard again.
    t.slide(t.grip(1), { x: 160, y: 40 });
    t.settle();
    expect(t.play.getOverlaps()).toEqual([]);
    expect(t.level.getBox(0).letterAt(1, 0)!.symbol).toBe('*');
    expect(t.level.getLetters()).toEqual([]);
    expect(findDisagreements(t.level)).toEqual([]);
  });
});

describe('completion and reset', () => {
  it('plays the completion animation: no input, boxes gather at the centre and vanish, with its sounds', () => {
    const t = open('1');
    t.dragBox(0, 0, 0);
    t.tap(centreOf(t.level.getBox(1)));
    t.settle();
    t.tap(centreOf(t.level.rotateButton!));
    t.settle();
    t.sounds.length = 0;
    t.dragBox(1, 1, 1);
    expect(t.level.isRegistered).toBe(false);
    expect(probeLevelBusy(t.level)).toBe(true);
    t.stage.advance(0.8);
    expect(t.level.board.visible).toBe(false);
    t.stage.advance(0.9);
    for (const box of t.level.getBoxes()) {
      expect(box.visible).toBe(false);
      expect(Number.isFinite(box.x) && Number.isFinite(box.y)).toBe(true);
      expect(box.x).toBeCloseTo(160, 0);
      expect(box.y).toBeCloseTo(266, 0);
    }
    expect(t.sounds).toEqual(expect.arrayContaining(['fx_success', 'fx_bounce-back@0.6']));
    t.settle();
    expect(probeLevelBusy(t.level)).toBe(false);
  });

  it('a box already centred along an axis makes no overshooting first leg', () => {
    // One column: the box's x is already the centre's.
    const level = makeLevel(['_'], [['A']], '98');
    s = levelStage(level, theme, { random: () => 0.9 });
    const t = s;
    t.settle();
    t.dragBox(0, 0, 0);
    const box = t.level.getBox(0);
    t.stage.advance(0.8);
    const xs: number[] = [];
    for (let i = 0; i < 40; i++) {
      t.stage.frame();
      xs.push(box.x);
    }
    expect(xs.every((x) => Math.abs(x - 160) < 1)).toBe(true);
  });

  it('a reset brings everything back to the bar and leaves no letter, overlap or slot', () => {
    const t = open('4');
    t.dragBox(1, 0, 1);
    t.dragBox(0, 1, 0);
    t.settle();
    t.tap(centreOf(t.level.getLetters()[0]!));
    t.stage.advance(0.2);
    t.level.resetPlay();
    t.settle();
    expect(t.level.getOverlaps()).toEqual([]);
    expect(t.level.getLetters()).toEqual([]);
    expect(t.level.letterSlots).toEqual([]);
    expect(t.level.getBoxes().map((b) => b.state)).toEqual([0, 0, 0]);
    expect(t.level.children.filter((c) => c.tag === 4)).toEqual([]);
    expect(findDisagreements(t.level)).toEqual([]);
    expect(probeLevelBusy(t.level)).toBe(false);
  });
});

describe('entering and leaving', () => {
  it('the board scales in from three times its size and the boxes slide up; leaving stops input and scales everything away', () => {
    const t = open('4', { tutorials: true });
    setEffectScreenSource(() => t.stage.director.winSize);
    const composer = new EffectComposer(t.stage.scene);
    t.level.composeEffects(composer);
    const bar = t.level.getBoxes().map((b) => b.getPosition());
    composer.runComposition('enter');
    t.stage.frame();
    expect(t.level.board.scaleX).toBeGreaterThan(2);
    expect(t.level.getBoxes().every((b) => b.y < 0)).toBe(true);
    t.settle();
    expect(t.level.board.scaleX).toBe(1);
    expect(t.level.getBoxes().map((b) => b.getPosition())).toEqual(bar);

    const tutorial = t.level.tutorial!;
    t.stage.advance(0.7);
    expect(tutorial.visible).toBe(true);
    composer.runComposition('leave');
    t.stage.advance(0.5);
    expect(t.level.isRegistered).toBe(false);
    expect(t.level.board.visible).toBe(false);
    expect(t.level.getBoxes().every((b) => !b.visible)).toBe(true);
    expect(tutorial.visible).toBe(false);
    expect(tutorial.pendingCount).toBe(0);
    expect(t.settings.get('tutorials', {})).toEqual({});
  });
});

describe('idling', () => {
  it('a level left alone draws no frames once its animations end', () => {
    const t = open('20');
    t.stage.director.setSurface(new NodeSurface(320, 532));
    t.dragBox(0, 0, 1);
    t.settle();
    t.stage.frame();
    const drawn = t.stage.director.drawCount;
    expect(drawn).toBeGreaterThan(5);
    t.stage.advance(2);
    expect(t.stage.director.drawCount).toBe(drawn);
  });
});

describe('loading', () => {
  it('a level with a symbol the theme has no letter for fails naming the level and the symbol', () => {
    const level = makeLevel(['__'], [['é']], '42');
    expect(() => {
      s = levelStage(level, theme);
    }).toThrow('Level "42" holds the symbol "é"');
  });
});
