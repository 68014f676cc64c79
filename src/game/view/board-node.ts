import { DrawNode, Node, RenderTarget, Sprite } from '../../engine';
import type { Point } from '../../engine';
import type { Board, CellPosition } from '../model';
import type { LevelLook } from './level-look';
import { letterFrame } from './sprites';

/** A cell under a point of the board picture, or null off the board. */
export interface BoardCoord {
  x: number;
  y: number;
}

/** Rounds to the nearest whole number, halves upward (2.5 → 3, −0.5 → 0). */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/**
 * The board, drawn once into one picture: the border colour shows only along the edges of the board's
 * shape, every free cell has a faint dot and every demanding cell a faint letter.
 */
export class BoardNode extends Node {
  readonly data: Board;
  private readonly _cell: number;
  private readonly _border: number;
  private readonly _picture: Sprite;

  constructor(board: Board, look: LevelLook) {
    super();
    this.data = board;
    this._cell = look.cell;
    this._border = look.boardBorder;
    const c = look.cell;
    const b = look.boardBorder;
    const width = board.width * c + 2 * b;
    const height = board.height * c + 2 * b;
    this.setContentSize(width, height);
    const target = new RenderTarget(width, height, '');
    target.draw(drawBoard(board, look));
    this._picture = target.createSprite();
    this._picture.name = 'picture';
    this.addChild(this._picture, -2);
  }

  get picture(): Sprite { return this._picture; }

  /** The bottom-left corner of a cell inside the picture (cells may be fractional). */
  convertToBoardSpace(cell: Point | CellPosition): Point {
    return { x: cell.x * this._cell + this._border / 2, y: cell.y * this._cell + this._border / 2 };
  }

  /**
   * The cell whose bottom-left corner lies nearest a point of the picture: unrounded when `raw`;
   * otherwise rounded, and null when the rounded cell lies beyond the board's range.
   */
  getBoxCoord(px: number, py: number, raw = false): BoardCoord | null {
    const cx = (px - this._border / 2) / this._cell;
    const cy = (py - this._border / 2) / this._cell;
    if (raw) return { x: cx, y: cy };
    const x = roundHalfUp(cx);
    const y = roundHalfUp(cy);
    if (x < 0 || y < 0 || x > this.data.width || y > this.data.height) return null;
    return { x, y };
  }
}

/** The picture's content: outlines first, then the fills over their inner halves, then dots and letters. */
function drawBoard(board: Board, look: LevelLook): Node {
  const c = look.cell;
  const b = look.boardBorder;
  const root = new Node();
  const shapes = new DrawNode();
  root.addChild(shapes);
  const cells: CellPosition[] = [];
  for (let y = 0; y < board.height; y++) for (let x = 0; x < board.width; x++) if (!board.isOutside(x, y)) cells.push({ x, y });
  // Plain polygons only: the draw node paints its round rectangles last, which would undo the order.
  if (b > 0) {
    for (const { x, y } of cells) {
      const o = { x: x * c + b / 2, y: y * c + b / 2 };
      shapes.drawRect(o, { x: o.x + c, y: o.y + c }, null, b, look.boardBorderColor);
    }
  }
  for (const { x, y } of cells) {
    const o = { x: x * c + b / 2, y: y * c + b / 2 };
    shapes.drawSolidRect(o, { x: o.x + c, y: o.y + c }, look.boardBg);
  }
  for (const { x, y } of cells) {
    const constraint = board.getConstraint(x, y);
    const sprite = new Sprite(constraint === undefined ? 'i_dot' : letterFrame(constraint));
    if (constraint === undefined) sprite.setScale(0.75);
    sprite.opacity = look.dotOpacity;
    sprite.setPosition(x * c + b / 2 + c / 2, y * c + b / 2 + c / 2);
    root.addChild(sprite, 1);
  }
  return root;
}
