import { Easing, callFunc, fadeOut, moveTo, removeSelf, resizeTo, scaleTo, sequence } from '../../engine';
import type { Sprite } from '../../engine';
import type { RectShape } from '../../framework/ui';
import { MenuItemBase } from '../../framework/ui';
import type { CellPosition, Play, PlayLetter } from '../model';
import { CELL_ID_BLANK } from '../model';
import { predictLanding } from './drop-prediction';
import type { LetterSlot } from './letter-slots';
import type { LevelNode } from './level-node';
import { DetachedLetterState, NodeKind } from './node-kind';
import type { DetachedLetterStateValue } from './node-kind';
import { filledRect } from './outline-square';
import { createLetter, letterFrame } from './sprites';

/** Where a dropped letter came to rest: on an overlap, or on a blank cell of a box. */
export type LetterStyle = 'overlap' | 'box';

/** Letter views at rest lie above the overlap squares (z-order 1); a dragged one above everything. */
const Z_REST = 2;
const Z_DRAGGED = 3;

/**
 * The letter of an overlap as a tile the player taps or drags: lifted off its overlap it parks in a
 * slot at the side of the screen, and it can be dropped on an emptied overlap or on a blank cell of a
 * placed box.
 */
export class DetachedLetterNode extends MenuItemBase {
  readonly level: LevelNode;
  readonly play: Play;
  readonly data: PlayLetter;
  private _state: DetachedLetterStateValue = DetachedLetterState.placed;
  private _symbol: string;
  private _slot: LetterSlot | null = null;
  private _style: LetterStyle = 'overlap';
  private _dropping = false;
  private readonly _bg: RectShape;
  private readonly _sprite: Sprite;
  private readonly _canMove = (x: number, y: number): boolean => this.play.canMoveLetter(this.data.id, x, y) === 0;

  constructor(level: LevelNode, letter: PlayLetter) {
    super(level);
    if (!letter.symbol) throw new Error('Overlap must have a symbol placed');
    const look = level.look;
    const c = look.cell;
    this.tag = NodeKind.DetachedLetter;
    this.level = level;
    this.play = level.data;
    this.data = letter;
    this._symbol = letter.symbol;
    this.zOrder = Z_REST;
    this.setContentSize(c, c);
    this.setAnchorPoint(0.5, 0.5);
    this._bg = filledRect(c, c, look.boxBorderColor, look.boxBorder, look.boxBorderColor);
    this._bg.name = 'bg';
    this._bg.setAnchorPoint(0.5, 0.5);
    this._bg.setPosition(c / 2, c / 2);
    this.addChild(this._bg);
    this._sprite = createLetter(this, letter.symbol, 'active');
    this._sprite.name = 'letter';
  }

  get state(): DetachedLetterStateValue { return this._state; }
  get symbol(): string { return this._symbol; }
  get style(): LetterStyle { return this._style; }
  /** The slot it is parked in while loose. */
  get slot(): LetterSlot | null { return this._slot; }

  /** Its board cell while placed. */
  get boardCoord(): CellPosition | null {
    const d = this.data;
    return this._state === DetachedLetterState.placed && d.x !== undefined && d.y !== undefined ? { x: d.x, y: d.y } : null;
  }

  isPlaced(): boolean { return this._state === DetachedLetterState.placed; }
  override isDraggable(): boolean { return true; }

  /** A tap lifts a placed letter into a slot; a loose one stays where it is. */
  override activate(): boolean {
    if (this._state === DetachedLetterState.placed) {
      this.level.sound('fx_click');
      this.deactivate();
      return true;
    }
    this.level.sound('fx_bounce-back');
    return false;
  }

  /** Lifts the letter (when it lies on the board) and parks it in the first free slot. */
  deactivate(): void {
    this.setEnabled(false);
    if (this._state === DetachedLetterState.placed) this._detach();
    this._state = DetachedLetterState.inactive;
    this.zOrder = Z_REST;
    if (!this._slot) this._slot = this.level.reserveLetterSlot();
    const slot = this._slot;
    this.stopActionByTag('land');
    this.runAction(sequence(
      moveTo(0.6, slot.x, slot.y).easing(Easing.quintOut),
      callFunc(() => this.setEnabled(true)),
    ).setTag('land'));
  }

  override setPressed(pressed: boolean, point?: { x: number; y: number } | null): void {
    super.setPressed(pressed, point);
    this.stopActionByTag('state');
    this.runAction(scaleTo(0.2, pressed ? 0.9 : 1).easing(Easing.cubicOut).setTag('state'));
  }

  /** The tile fills the cell on an overlap and sits inset on a box cell. */
  setStyle(kind: LetterStyle, animate: boolean): void {
    this._style = kind;
    const look = this.level.look;
    const side = kind === 'overlap' ? look.cell : look.cell - 2 * look.boxBorder - 4;
    if (this._bg.width === side && this._bg.height === side) return;
    this._bg.stopActionByTag('style');
    if (animate) this._bg.runAction(resizeTo(0.2, { width: side, height: side }).easing(Easing.cubicOut).setTag('style'));
    else this._bg.setContentSize(side, side);
  }

  setSymbol(symbol: string): void {
    if (symbol === this._symbol) return;
    this._symbol = symbol;
    this._sprite.setSpriteFrame(letterFrame(symbol, 'active'));
  }

  /** A level reset: a placed letter goes at once, a loose one fades away. */
  destroy(): void {
    this.setEnabled(false);
    this.stopAllActions();
    if (this._state === DetachedLetterState.placed) {
      this.removeFromParent();
    } else {
      this.runAction(sequence(fadeOut(0.4).easing(Easing.cubicOut), removeSelf()));
    }
  }

  override onDragBegin(_dx: number, _dy: number): boolean {
    if (this._state === DetachedLetterState.inactive && this._slot) {
      this.level.releaseLetterSlot(this._slot);
      this._slot = null;
    } else if (this._state === DetachedLetterState.placed) {
      this._detach();
    }
    this._state = DetachedLetterState.dragging;
    this.stopActionByTag('state');
    this.stopActionByTag('land');
    this.setEnabled(false);
    this.zOrder = Z_DRAGGED;
    this.opacity = 180;
    return true;
  }

  override onDragMove(_dx?: number, _dy?: number): void {
    const cell = this._predict();
    if (cell) this.level.setDestinationHint(cell.x, cell.y, 1, 1);
    else this.level.hideDestinationHint();
  }

  override onDragEnd(_dx?: number, _dy?: number): void {
    // A drop that completes the level unregisters the menu, which ends the drag a second time.
    if (this._state !== DetachedLetterState.dragging || this._dropping) return;
    this._dropping = true;
    try {
      this.zOrder = Z_REST;
      this.opacity = 255;
      const corner = this._corner();
      this.tryPlaceTo(this.level.getDestinationHintPoint() ?? this.level.getLevelCoord(corner.x, corner.y, false));
      this.level.hideDestinationHint();
    } finally {
      this._dropping = false;
    }
  }

  tryPlaceTo(cell: CellPosition | null): void {
    if (cell && this.play.tryMoveLetter(this.data.id, cell.x, cell.y) === 0) {
      this._state = DetachedLetterState.placed;
      this.setStyle(this.level.placeLetter(this, cell), true);
      this.level.sound('fx_placed', 0.2);
    } else {
      this.deactivate();
      this.level.sound('fx_slide-in');
    }
  }

  /** Off the board: a blank box cell it lay on is blank again, the play lets it go, the tile fills a cell. */
  private _detach(): void {
    const d = this.data;
    if (d.box !== undefined && d.x !== undefined && d.y !== undefined) {
      const at = this.play.getBoxPosition(d.box);
      if (at) this.level.getBox(d.box).setSymbol(CELL_ID_BLANK, d.x - at.x, d.y - at.y);
    }
    this.play.detachLetter(d.id);
    this.setStyle('overlap', true);
  }

  /** The tile's bottom-left corner at full size, wherever a press has scaled it. */
  private _corner(): { x: number; y: number } {
    const c = this.level.look.cell;
    return { x: this.x - c / 2, y: this.y - c / 2 };
  }

  private _predict(): CellPosition | null {
    const corner = this._corner();
    const raw = this.level.getLevelCoord(corner.x, corner.y, true);
    return raw ? predictLanding(raw.x, raw.y, this._canMove) : null;
  }
}
