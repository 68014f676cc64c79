import { DrawNode, Node, RenderTarget } from '../../engine';
import type { Sprite } from '../../engine';
import type { Board } from '../model';
import type { LevelLook } from './level-look';
import { levelLook, withAlpha } from './level-look';

/**
 * The faint board of the help picture, drawn once: heavier outlines than the level's board, a
 * see-through fill, and neither dots nor demanded letters.
 */
export class HelpBoardNode extends Node {
  readonly data: Board;
  private readonly _picture: Sprite;

  constructor(board: Board, look: LevelLook = levelLook()) {
    super();
    this.data = board;
    const c = look.cell;
    const b = look.boardBorder;
    const width = board.width * c + 2 * b;
    const height = board.height * c + 2 * b;
    this.setContentSize(width, height);
    const shapes = new DrawNode();
    const cells: Array<{ x: number; y: number }> = [];
    for (let y = 0; y < board.height; y++) for (let x = 0; x < board.width; x++) if (!board.isOutside(x, y)) cells.push({ x, y });
    if (b > 0) {
      for (const { x, y } of cells) {
        const o = { x: x * c + b / 2, y: y * c + b / 2 };
        shapes.drawRect(o, { x: o.x + c, y: o.y + c }, null, 2 * b, look.boardBorderColor);
      }
    }
    const fill = withAlpha(look.boardBg, 120);
    for (const { x, y } of cells) {
      const o = { x: x * c + b / 2, y: y * c + b / 2 };
      shapes.drawSolidRect(o, { x: o.x + c, y: o.y + c }, fill);
    }
    const target = new RenderTarget(width, height);
    target.draw(shapes);
    this._picture = target.createSprite();
    this._picture.name = 'picture';
    this.addChild(this._picture, -2);
  }

  get picture(): Sprite { return this._picture; }
}
