import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import type { Point } from '../../src/engine';
import type { Theme } from '../../src/framework/ui';
import { SlideHintNode, TouchHintNode } from '../../src/game/view';
import type { PictureTutorialNode, TutorialNode } from '../../src/game/view';
import { levelStage, shippedLevels, shippedTheme } from './level-fixture';
import type { LevelStage, LevelStageOptions } from './level-fixture';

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

function open(id: string, options: LevelStageOptions = {}): { t: LevelStage; tutorial: TutorialNode } {
  s = levelStage(levels.get(id)!, theme, { tutorials: true, ...options });
  return { t: s, tutorial: s.level.tutorial! };
}

function centre(node: { convertToWorldSpace(p: Point): Point; width: number; height: number }): Point {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
}

/** The markers shown: their kind, and where (in level view coordinates) they stand or start. */
function markers(tutorial: TutorialNode): Array<{ kind: string; at: Point }> {
  return tutorial.children.filter((c) => c.opacity > 0 || c.getNumberOfRunningActions() > 0)
    .map((c) => ({ kind: c instanceof SlideHintNode ? 'slide' : c instanceof TouchHintNode ? 'touch' : c.name, at: c.getPosition() }));
}

describe('the tutorial of level 1', () => {
  it('points at the drag, then at box 1, then at the rotation button, and records itself once box 1 is placed', () => {
    const { t, tutorial } = open('1');
    t.stage.advance(0.5);
    expect(markers(tutorial)).toEqual([]);
    t.stage.advance(0.2);
    const slide = tutorial.children[0] as SlideHintNode;
    expect(slide).toBeInstanceOf(SlideHintNode);
    expect(slide.from).toEqual(t.level.getBox(0).getPosition());
    expect(slide.to).toEqual(t.level.convertToBoardSpace({ x: 1, y: 1 }));

    t.dragBox(0, 0, 0);
    t.settle();
    t.stage.advance(0.6);
    const box1 = t.level.getBox(1).getPosition();
    expect(markers(tutorial)).toEqual([{ kind: 'touch', at: box1 }]);

    // Selected: the marker moves onto the rotation button.
    t.tap(centre(t.level.getBox(1)));
    t.stage.advance(0.6);
    const button = t.level.rotateButton!;
    expect(markers(tutorial)).toEqual([{ kind: 'touch', at: button.getPosition() }]);
    // Deselected before the rotation: back onto box 1.
    t.tap({ x: 300, y: 510 });
    t.stage.advance(0.3);
    expect(markers(tutorial)).toEqual([{ kind: 'touch', at: box1 }]);

    t.tap(centre(t.level.getBox(1)));
    t.stage.advance(0.6);
    t.tap(centre(button));
    t.stage.advance(0.3);
    expect(markers(tutorial)).toEqual([]);
    // Placed within 10 s of the rotation: recorded, hidden, and the small picture never comes.
    t.dragBox(1, 1, 1);
    t.stage.advance(0.1);
    expect(t.settings.get('tutorials')).toEqual({ 1: true });
    expect(tutorial.underway).toBe(false);
    expect(tutorial.pendingCount).toBe(0);
    t.stage.advance(12);
    expect((tutorial as PictureTutorialNode).picture).toBeNull();
  });

  it('shows the small picture 10 s after the rotation while box 1 waits', () => {
    const { t, tutorial } = open('1');
    t.stage.advance(0.7);
    t.dragBox(0, 0, 0);
    t.settle();
    t.stage.advance(0.6);
    t.tap(centre(t.level.getBox(1)));
    t.stage.advance(0.6);
    t.tap(centre(t.level.rotateButton!));
    t.stage.advance(9.8);
    expect((tutorial as PictureTutorialNode).picture).toBeNull();
    t.stage.advance(0.4);
    const mini = (tutorial as PictureTutorialNode).picture!;
    expect(mini.name).toBe('mini');
    expect(mini.getPosition()).toEqual({ x: 160, y: 532 - 100 });
    expect(mini.scaleX).toBe(0.25);
  });

  it('does not start once played, unless every tutorial is to show', () => {
    open('1', { tutorials: false });
    expect(s!.level.tutorial!.underway).toBe(false);
    s!.dispose();
    s = levelStage(levels.get('1')!, theme, { tutorials: false, services: { alwaysShowTutorial: true } });
    expect(s.level.tutorial!.underway).toBe(true);
  });

  it('a reset in the middle of a step leaves nothing of it running and starts again from step 1', () => {
    const { t, tutorial } = open('1');
    t.stage.advance(0.7);
    t.dragBox(0, 0, 0);
    t.settle();
    t.stage.advance(0.6);
    t.tap(centre(t.level.getBox(1)));
    t.stage.advance(0.2);
    t.level.resetPlay();
    // Step 1 is the only thing waiting: its 0.6 s.
    expect(tutorial.pendingCount).toBe(1);
    t.stage.advance(0.7);
    expect(markers(tutorial).map((m) => m.kind)).toEqual(['slide']);
    expect(t.settings.get('tutorials', {})).toEqual({});
  });

  it('leaving hides it without recording it', () => {
    const { t, tutorial } = open('1');
    t.stage.advance(0.7);
    tutorial.terminate();
    t.stage.advance(0.3);
    expect(tutorial.visible).toBe(false);
    expect(tutorial.pendingCount).toBe(0);
    expect(t.settings.get('tutorials', {})).toEqual({});
  });
});

describe('the tutorial of level 4', () => {
  it('holds the boxes it is not pointing at, and points again when the letter is dropped on another cell', () => {
    const { t, tutorial } = open('4');
    t.stage.advance(0.7);
    expect(t.level.getBoxes().map((b) => b.isEnabled())).toEqual([true, false, false]);
    t.dragBox(0, 1, 0);
    t.settle();
    t.stage.advance(0.6);
    expect(t.level.getBoxes().map((b) => b.isEnabled())).toEqual([false, true, false]);
    t.dragBox(1, 0, 1);
    t.settle();
    t.stage.advance(0.6);
    // Step 3: above the letters, pointing at the overlap.
    expect(tutorial.zOrder).toBe(4);
    const overlap = t.level.getOverlaps()[0]!;
    expect(markers(tutorial)).toEqual([{ kind: 'touch', at: overlap.getPosition() }]);
    t.tap(centre(t.level.getLetters()[0]!));
    t.settle();
    t.stage.advance(0.8);
    expect(markers(tutorial).map((m) => m.kind)).toEqual(['slide']);
    // Dropped on (1, 2), a blank cell of box 1 but not the one shown: the marker comes back 0.4 s later.
    t.dragLetter(0, 1, 2);
    t.stage.advance(0.2);
    expect(markers(tutorial)).toEqual([]);
    t.stage.advance(0.3);
    expect(markers(tutorial).map((m) => m.kind)).toEqual(['slide']);
    expect(t.settings.get('tutorials', {})).toEqual({});
    // Lifted and dropped on (1, 3): done, and every box takes input again.
    t.tap(centre(t.level.getLetters()[0]!));
    t.settle();
    t.dragLetter(0, 1, 3);
    t.stage.advance(0.1);
    expect(t.settings.get('tutorials')).toEqual({ 4: true });
    expect(t.level.getBoxes().every((b) => b.isEnabled())).toBe(true);
  });

  it('still shows when only level 1\'s is recorded', () => {
    s = levelStage(levels.get('4')!, theme, { tutorials: true });
    s.settings.set('tutorials', { 1: true });
    s.level.resetPlay();
    expect(s.level.tutorial!.underway).toBe(true);
  });
});

describe('the pictures of levels 7 and 9 and the help ring of level 5', () => {
  it('level 7 shows its picture after 40 s unless the swap was made', () => {
    const { t, tutorial } = open('7');
    t.stage.advance(0.6 + 39.9);
    expect((tutorial as PictureTutorialNode).picture).toBeNull();
    t.stage.advance(0.2);
    const mini = (tutorial as PictureTutorialNode).picture!;
    expect([mini.rotation, mini.scaleX, mini.scaleY]).toEqual([-90, 0.25, -0.25]);
    expect(mini.getPosition()).toEqual({ x: 160, y: 532 - 112 });
  });

  it('level 7 hides for good once box 3 holds the "K" on (3, 1) and is dragged', () => {
    const { t, tutorial } = open('7');
    t.stage.advance(0.7);
    t.dragBox(3, 3, 1);
    t.dragBox(1, 1, 0);
    t.dragBox(0, 0, 1);
    t.settle();
    const onThree = () => t.level.getLetters().find((l) => l.data.x === 3 && l.data.y === 1)!;
    t.tap(centre(onThree()));
    t.settle();
    const k = t.level.getLetters().find((l) => l.data.x === 1 && l.data.y === 1)!;
    t.tap(centre(k));
    t.settle();
    t.dragLetter(t.level.getLetters().indexOf(k), 3, 1);
    t.settle();
    expect(t.level.getOverlapAtCoord({ x: 3, y: 1 })!.symbol).toBe('K');
    t.slide(t.grip(3), { x: 160, y: 40 });
    t.stage.advance(0.6);
    expect(tutorial.visible).toBe(false);
    expect(tutorial.pendingCount).toBe(0);
    t.stage.advance(45);
    expect((tutorial as PictureTutorialNode).picture).toBeNull();
    expect(t.settings.get('tutorials', {})).toEqual({});
  });

  it('level 9 shows its picture 50 s after its first step', () => {
    const { t, tutorial } = open('9');
    t.stage.advance(0.6 + 49.9);
    expect((tutorial as PictureTutorialNode).picture).toBeNull();
    t.stage.advance(0.2);
    expect((tutorial as PictureTutorialNode).picture?.name).toBe('mini');
  });

  it('level 5 rings the help button, then shows the help picture, and never records itself', () => {
    const button = new Node();
    button.setContentSize(40, 40);
    const shown: number[] = [];
    const { t, tutorial } = open('5', { services: { hintHost: { getHelpButton: () => button, showHint: () => shown.push(1) } } });
    t.stage.scene.addChild(button);
    t.stage.advance(2.55);
    expect(button.childrenCount).toBe(0);
    t.stage.advance(0.1);
    const ring = button.children[0]!;
    expect([ring.zOrder, ring.width, ring.height]).toEqual([-1, 40, 40]);
    t.stage.advance(0.35);
    expect(shown).toEqual([]);
    t.stage.advance(0.1);
    expect(shown).toEqual([1]);
    t.stage.advance(3);
    expect(button.childrenCount).toBe(0);
    expect(tutorial.underway).toBe(true);
    expect(t.settings.get('tutorials', {})).toEqual({});
  });
});
