import { beforeAll, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { Theme } from '../../src/framework/ui';
import { Board, Box, PlayBox } from '../../src/game/model';
import {
  BoardNode, DestinationHintNode, LetterNode, barGap, layoutBar, levelLook, nextRingCell, predictLanding,
} from '../../src/game/view';
import { shippedTheme } from './level-fixture';

let theme: Theme;
beforeAll(async () => {
  theme = await shippedTheme(1);
});

describe('board coordinates', () => {
  it.each([
    // cells (before the border's half) → rounded cell, or null
    [2.5, 1, { x: 3, y: 1 }],
    [-0.4, 0, { x: 0, y: 0 }],
    [-0.6, 0, null],
    [0, -0.6, null],
    [3, 3, { x: 3, y: 3 }],
    [3.6, 0, null],
  ])('(%f, %f) cells from the corner round to %j on a 3 × 3 board', (cx, cy, want) => {
    const look = levelLook(theme);
    const board = new BoardNode(new Board(3, 3), look);
    const b = look.boardBorder;
    const px = cx * look.cell + b / 2;
    const py = cy * look.cell + b / 2;
    expect(board.getBoxCoord(px, py)).toEqual(want);
    expect(board.getBoxCoord(px, py, true)).toEqual({ x: expect.closeTo(cx, 9), y: expect.closeTo(cy, 9) });
    expect(board.convertToBoardSpace({ x: 1, y: 2 })).toEqual({ x: look.cell + b / 2, y: 2 * look.cell + b / 2 });
    expect([board.width, board.height]).toEqual([3 * look.cell + 2 * b, 3 * look.cell + 2 * b]);
  });
});

describe('the landing prediction', () => {
  it('tries the rounded cell, then its neighbours by distance, ties in the order right, left, up, down, diagonals', () => {
    const tried: string[] = [];
    const none = (x: number, y: number): boolean => {
      tried.push(`${x},${y}`);
      return false;
    };
    expect(predictLanding(2.4, 3.3, none)).toBeNull();
    // (2, 3) first; then right 0.6, up 0.7, up-right 0.92, down 1.3, left 1.4, down-right 1.43, up-left 1.57, down-left 1.91.
    expect(tried).toEqual(['2,3', '3,3', '2,4', '3,4', '2,2', '1,3', '3,2', '1,4', '1,2']);
    tried.length = 0;
    expect(predictLanding(1.5, 1.5, (x, y) => { tried.push(`${x},${y}`); return y === 1; })).toEqual({ x: 2, y: 1 });
    // Halves round up: (2, 2) first; left and down tie at 0.5 and keep the table's order.
    expect(tried).toEqual(['2,2', '1,2', '2,1']);
  });
});

describe('the bar', () => {
  it.each([[1, 12], [3, 12], [4, 9], [5, 6], [7, 6]])('with %i boxes the gap is %i', (n, gap) => {
    expect(barGap(n)).toBe(gap);
    const places = layoutBar(Array(n).fill(32), 320, 94);
    const total = 32 * n + gap * (n - 1);
    expect(places[0]!.x).toBeCloseTo((320 - total) / 2 + 16);
    expect(places.every((p) => p.y === 94)).toBe(true);
    if (n > 1) expect(places[1]!.x - places[0]!.x).toBeCloseTo(32 + gap);
  });
});

describe('the rotation picture', () => {
  it.each([[2, 2], [3, 2], [2, 3], [3, 3], [4, 1], [1, 3], [1, 1], [4, 3]])('moves every letter of a %i × %i box where the play moves its symbol', (w, h) => {
    const content = Array.from({ length: w * h }, (_, i) => String.fromCharCode(65 + i));
    const box = new PlayBox(0, new Box(w, h, content));
    box.rotate();
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const to = nextRingCell(x, y, w, h);
        expect(box.getItem(to.x, to.y), `(${x}, ${y}) → (${to.x}, ${to.y})`).toBe(content[y * w + x]);
      }
    }
  });
});

describe('the landing frame', () => {
  it('shows at once, follows a new cell only after it stayed four frames, and a return to the shown cell cancels the move', () => {
    const stage = createUiTestStage();
    try {
      const hint = new DestinationHintNode(32, (cell) => ({ x: cell.x * 32, y: cell.y * 32 }));
      stage.scene.addChild(hint);
      hint.setBoxPosition(1, 1);
      expect([hint.visible, hint.hintPoint]).toEqual([true, { x: 1, y: 1 }]);
      hint.setBoxPosition(2, 1);
      stage.frame();
      stage.frame();
      stage.frame();
      expect(hint.hintPoint).toEqual({ x: 1, y: 1 });
      stage.frame();
      expect(hint.hintPoint).toEqual({ x: 2, y: 1 });
      expect(hint.getPosition()).toEqual({ x: 64, y: 32 });
      // Away and straight back: the pending move is dropped on the next frame.
      hint.setBoxPosition(3, 1);
      stage.frame();
      hint.setBoxPosition(2, 1);
      for (let i = 0; i < 6; i++) stage.frame();
      expect(hint.hintPoint).toEqual({ x: 2, y: 1 });
      expect(hint.isFollowing).toBe(false);
      hint.setBoxSize(2, 3);
      expect([hint.width, hint.height]).toEqual([64, 96]);
      hint.hide();
      expect([hint.visible, hint.hintPoint]).toEqual([false, null]);
    } finally {
      stage.dispose();
    }
  });
});

describe('letter cells', () => {
  it('setSymbol removes the sprite for a blank and makes one again; changeTo cross-fades over 0.3 s', () => {
    const stage = createUiTestStage();
    try {
      const parent = new Node();
      stage.scene.addChild(parent);
      const letter = new LetterNode('K', { x: 1, y: 0 }, 32);
      parent.addChild(letter);
      expect(letter.getPosition()).toEqual({ x: 48, y: 16 });
      letter.setSymbol(' ');
      expect(letter.childrenCount).toBe(0);
      letter.setSymbol('K');
      expect(letter.getChildByName('letter')).not.toBeNull();
      letter.changeTo('K');
      expect(letter.childrenCount).toBe(1);
      letter.changeTo('A');
      expect(letter.children.map((c) => c.name)).toEqual(['-', 'letter']);
      stage.advance(0.35);
      expect(letter.children.map((c) => c.name)).toEqual(['letter']);
      expect(letter.symbol).toBe('A');
      expect(() => letter.setSymbol('é')).toThrow('Symbol not found: é');
    } finally {
      stage.dispose();
    }
  });
});
