import { afterEach, describe, expect, it } from 'vitest';
import { Node, color, renderTree } from '../../src/engine';
import { NodeSurface } from '../../src/engine/render/node';
import { HelpBoardNode, HelpBoxNode, HelpOverlapNode, createLetter, levelLook } from '../../src/game/view';
import { expectGolden, pixelAt } from '../engine/golden';
import { levelStage, shippedLevels, shippedTheme } from './level-fixture';
import type { LevelStage } from './level-fixture';

const SCALE = 2;
const levels = shippedLevels();
let s: LevelStage | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

function draw(root: Node, width: number, height: number, background = color(255, 255, 255)): NodeSurface {
  const surface = new NodeSurface(width * SCALE, height * SCALE);
  renderTree(surface, root, { pixelScale: SCALE, clearColor: background });
  return surface;
}

describe('golden pictures of the level view', () => {
  // Boxes 3, 1 and 0 placed: two overlaps, the one on (3, 1) lifted into its slot, box 0 showing the mark
  // of the "L" it covers, and the "K" the board demands still faint on its free cell.
  it.each([1, 4])('level 7 in theme %i: placed boxes, an overlap, a lifted letter and the demanded letters', async (n) => {
    const theme = await shippedTheme(n);
    s = levelStage(levels.get('7')!, theme);
    s.settle();
    s.dragBox(3, 3, 1);
    s.dragBox(1, 1, 0);
    s.dragBox(0, 0, 1);
    s.settle();
    const lifted = s.level.getLetters().find((l) => l.data.x === 3 && l.data.y === 1)!;
    s.tap(lifted.convertToWorldSpace({ x: lifted.width / 2, y: lifted.height / 2 }));
    s.settle();
    expect(s.level.getOverlaps().map((o) => [o.data.x, o.data.y, o.isPlaced])).toEqual([[3, 1, false], [1, 1, true]]);
    expect(s.level.getBox(0).constraints).toHaveLength(1);
    const surface = draw(s.stage.scene, 320, 532, theme.getColor('board_bg'));
    await expectGolden(`level-7-theme-${n}`, surface);
    // The board's border colour shows along its edge only: the fills cover the outlines' inner halves.
    const look = levelLook(theme);
    // Pixels count from the top: a point (x, y) is the pixel (2x, 2 (532 - y)).
    const corner = s.level.convertToBoardSpace({ x: 0, y: 0 });
    const top = 532 - (corner.y + 5 * look.cell);
    const edge = pixelAt(surface, (corner.x + 3.5 * look.cell) * SCALE, top * SCALE - 1);
    const inner = pixelAt(surface, (corner.x + 4 * look.cell) * SCALE, (top + 0.5 * look.cell) * SCALE);
    expect(edge.slice(0, 3)).toEqual([look.boardBorderColor.r, look.boardBorderColor.g, look.boardBorderColor.b]);
    expect(inner.slice(0, 3)).toEqual([look.boardBg.r, look.boardBg.g, look.boardBg.b]);
  });

  it('the help picture of level 12: the faint board, the hint\'s boxes and overlaps', async () => {
    const theme = await shippedTheme(1);
    const level = levels.get('12')!;
    const look = levelLook(theme);
    const c = look.cell;
    const picture = new Node();
    const board = new HelpBoardNode(level.board, look);
    board.opacity = 100;
    picture.addChild(board);
    for (const { box, position } of level.hint?.boxes ?? []) {
      const node = new HelpBoxNode(box, look);
      node.setPosition(position.x * c, position.y * c);
      picture.addChild(node);
    }
    for (const { symbol, position } of level.hint?.overlaps ?? []) {
      const node = new HelpOverlapNode(symbol, look);
      node.setPosition(position.x * c, position.y * c);
      picture.addChild(node);
    }
    for (const { symbol, position } of level.hint?.letters ?? []) {
      const cell = new Node();
      cell.setContentSize(c, c);
      cell.setPosition(position.x * c, position.y * c);
      createLetter(cell, symbol);
      picture.addChild(cell);
    }
    expect(level.hint?.boxes?.length).toBeGreaterThan(0);
    await expectGolden('help-board-12', draw(picture, board.width, board.height));
  });
});
