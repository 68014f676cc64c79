import { Easing, Node, fadeIn, fadeOut, moveTo, removeSelf, sequence } from '../../engine';
import type { Sprite } from '../../engine';
import type { CellPosition } from '../model';
import { CELL_ID_BLANK, CELL_ID_EMPTY_OVERLAP } from '../model';
import { levelLook } from './level-look';
import { NodeKind } from './node-kind';
import { createLetter, letterFrame } from './sprites';

/** Blank cells, and the emptied cells of an overlap (the overlap view covers those), show no letter. */
function showsNothing(symbol: string): boolean {
  return symbol === CELL_ID_BLANK || symbol === CELL_ID_EMPTY_OVERLAP;
}

/**
 * One cell of a box picture: the cell's letter, centred in a cell-sized node. Also the letters of the
 * help picture and of the title's logo.
 */
export class LetterNode extends Node {
  private _symbol: string;
  private _boxPosition: CellPosition;
  private readonly _cell: number;
  private _sprite: Sprite | null = null;

  /** `cell` is the cell size in points; the current theme's when absent. */
  constructor(symbol: string, boxPosition: CellPosition, cell?: number) {
    super();
    this.tag = NodeKind.Letter;
    this._cell = cell ?? levelLook().cell;
    this._symbol = symbol;
    this._boxPosition = { x: boxPosition.x, y: boxPosition.y };
    this.setContentSize(this._cell, this._cell);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(this._centreOf(boxPosition));
    if (!showsNothing(symbol)) this._sprite = this._makeSprite(symbol);
  }

  get symbol(): string { return this._symbol; }
  /** The box cell the node shows. */
  get boxPosition(): CellPosition { return this._boxPosition; }
  /** The letter's sprite, or null for a blank cell. */
  get sprite(): Sprite | null { return this._sprite; }

  /** Shows another symbol at once. */
  setSymbol(symbol: string): void {
    if (symbol === this._symbol) return;
    this._symbol = symbol;
    if (showsNothing(symbol)) {
      this._sprite?.removeFromParent();
      this._sprite = null;
    } else if (this._sprite) {
      this._sprite.setSpriteFrame(letterFrame(symbol));
    } else {
      this._sprite = this._makeSprite(symbol);
    }
  }

  /** Shows another symbol with a cross-fade of 0.3 s. */
  changeTo(symbol: string): void {
    if (symbol === this._symbol) return;
    this._symbol = symbol;
    const old = this._sprite;
    if (old) {
      old.name = '-';
      old.stopAllActions();
      old.runAction(sequence(fadeOut(0.3), removeSelf()));
    }
    this._sprite = null;
    if (!showsNothing(symbol)) {
      const sprite = this._makeSprite(symbol);
      sprite.opacity = 0;
      sprite.runAction(fadeIn(0.3));
      this._sprite = sprite;
    }
  }

  /** Slides to another box cell (a rotation). */
  moveTo(cell: CellPosition): void {
    if (cell.x === this._boxPosition.x && cell.y === this._boxPosition.y) return;
    this._boxPosition = { x: cell.x, y: cell.y };
    this.stopAllActions();
    const to = this._centreOf(cell);
    this.runAction(moveTo(0.4, to.x, to.y).easing(Easing.circInOut));
  }

  private _centreOf(cell: CellPosition): { x: number; y: number } {
    return { x: cell.x * this._cell + this._cell / 2, y: cell.y * this._cell + this._cell / 2 };
  }

  private _makeSprite(symbol: string): Sprite {
    const sprite = createLetter(this, symbol);
    sprite.name = 'letter';
    return sprite;
  }
}
