import { Easing, callFunc, moveBy, moveTo, place, scaleTo, sequence } from '../../engine';
import type { Point, Sprite } from '../../engine';
import { MenuItemBase } from '../../framework/ui';
import type { CellPosition, Play, PlayBox } from '../model';
import { CELL_ID_ANY } from '../model';
import { bakedPicture } from './baked-picture';
import { nextRingCell } from './box-ring';
import { ConstraintNode } from './constraint-node';
import type { DetachedLetterNode } from './detached-letter-node';
import { predictLanding } from './drop-prediction';
import { LetterNode } from './letter-node';
import type { LevelNode } from './level-node';
import { BoxNodeState, NodeKind } from './node-kind';
import type { BoxNodeStateValue } from './node-kind';
import { filledRect } from './outline-square';

/** How far a refused drag shakes the box, at most, along each axis. */
const BUZZ_REACH = 3;
const Z_DRAGGED = 3;

function clamp(v: number, reach: number): number {
  return Math.max(-reach, Math.min(reach, v));
}

/**
 * One box of the level: tapped, it is selected and the rotation button shows above it; dragged, it
 * shows where it would land and, on release, settles onto the board or slides back to the bar. Boxes
 * on the bar are shown at half size.
 */
export class BoxNode extends MenuItemBase {
  /** The scale of a box on the bar. */
  static readonly DOWNSCALE = 0.5;

  readonly level: LevelNode;
  readonly play: Play;
  readonly boxIdx: number;
  readonly data: PlayBox;
  private _state: BoxNodeStateValue = BoxNodeState.inactive;
  private readonly _bg: Sprite;
  private readonly _letters: LetterNode[] = [];
  private _constraints: ConstraintNode[] = [];
  private _barPosition: Point | null = null;
  /** Where a refused drag's shake started, to put the box back if it is cut short. */
  private _buzzOrigin: Point | null = null;
  private _dropping = false;
  private readonly _canMove = (x: number, y: number): boolean => this.play.canMoveBox(this.boxIdx, x, y) === 0;

  constructor(level: LevelNode, boxIdx: number) {
    super(level);
    const look = level.look;
    const c = look.cell;
    this.tag = NodeKind.Box;
    this.level = level;
    this.play = level.data;
    this.boxIdx = boxIdx;
    this.data = this.play.getBox(boxIdx);
    const { width, height } = this.data;
    this.setContentSize(width * c, height * c);
    this.setAnchorPoint(0.5, 0.5);
    // The body never changes while the box lives: drawn once, it costs one image per frame.
    const body = filledRect(width * c, height * c, look.boxBg, look.boxBorder, look.boxBorderColor);
    this._bg = bakedPicture(body, width * c, height * c, Math.ceil(look.boxBorder / 2));
    this._bg.name = 'bg';
    this.addChild(this._bg, -1);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const letter = new LetterNode(this.data.getItem(x, y), { x, y }, c);
        this._letters.push(letter);
        this.addChild(letter);
      }
    }
    this._setState(BoxNodeState.inactive, true);
  }

  get state(): BoxNodeStateValue { return this._state; }
  /** The box's cell pictures, in no particular order once it has rotated. */
  get letters(): readonly LetterNode[] { return this._letters; }
  get constraints(): readonly ConstraintNode[] { return this._constraints; }
  /** The background's opacity (lighter while dragged). */
  get backgroundOpacity(): number { return this._bg.opacity; }
  override isDraggable(): boolean { return true; }

  /** The play's position of the box, or null off the board. */
  get boardCoord(): CellPosition | null {
    return this.play.getBoxPosition(this.boxIdx) ?? null;
  }

  get isOnBar(): boolean {
    return this._state === BoxNodeState.inactive || this._state === BoxNodeState.active;
  }

  /** The width it takes on the bar. */
  get staticWidth(): number {
    return this._state === BoxNodeState.inactive ? this.width * BoxNode.DOWNSCALE : this.width;
  }

  /** Its place on the bar, as last laid out. */
  get barPosition(): Point | null { return this._barPosition && { ...this._barPosition }; }
  set barPosition(p: Point | null) { this._barPosition = p && { x: p.x, y: p.y }; }

  /** A tap: a box on the bar toggles its selection; a placed or dragged one refuses. */
  override activate(): boolean {
    if (!this.isEnabled()) return false;
    if (this._state === BoxNodeState.placed || this._state === BoxNodeState.dragging) {
      this.level.sound('fx_bounce-forward');
      return false;
    }
    this.setActive(!this.isActive());
    return true;
  }

  override setActive(active: boolean): void {
    if (active === this.isActive()) return;
    super.setActive(active);
    this._setState(active ? BoxNodeState.active : BoxNodeState.inactive);
  }

  override setPressed(pressed: boolean, point?: Point | null): void {
    super.setPressed(pressed, point);
    const inactive = this._state === BoxNodeState.inactive;
    const to = pressed
      ? inactive ? 0.9 * BoxNode.DOWNSCALE : this._state === BoxNodeState.placed ? 0.9 : 1
      : inactive ? BoxNode.DOWNSCALE : 1;
    this.stopActionByTag('state');
    this.runAction(scaleTo(0.2, to).easing(Easing.cubicOut).setTag('state'));
  }

  override onDragBegin(dx: number, dy: number): boolean {
    if (this.play.isMissingOverlap(this.boxIdx) || this.play.isAnyLetterPlaced(this.boxIdx)) {
      this._buzz(dx, dy);
      return false;
    }
    // A fast second drag takes the box out of its last landing or bar move.
    this.stopActionByTag('state');
    this.stopActionByTag('place');
    this.stopActionByTag('land');
    this._stopBuzz();
    this.setActive(false);
    const active = this.level.getActiveItem();
    if (active && active !== this) active.setActive(false);
    this.zOrder = Z_DRAGGED;
    this._bg.opacity = 210;
    this._setState(BoxNodeState.dragging);
    return true;
  }

  override onDragMove(_dx?: number, _dy?: number): void {
    const cell = this._predict();
    if (cell) this.level.setDestinationHint(cell.x, cell.y, this.data.width, this.data.height);
    else this.level.hideDestinationHint();
  }

  override onDragEnd(_dx?: number, _dy?: number): void {
    // A drop that completes the level unregisters the menu, which ends the drag a second time.
    if (this._state !== BoxNodeState.dragging || this._dropping) return;
    this._dropping = true;
    try {
      this.zOrder = 0;
      this._bg.opacity = 255;
      const corner = this._corner();
      this.tryPlaceTo(this.level.getDestinationHintPoint() ?? this.level.getLevelCoord(corner.x, corner.y, false));
      this.level.hideDestinationHint();
    } finally {
      this._dropping = false;
    }
  }

  /** Lands on the cell when the play accepts it there, else goes back to the bar. */
  tryPlaceTo(cell: CellPosition | null): void {
    if (cell && this.play.tryMoveBox(this.boxIdx, cell.x, cell.y) === 0) {
      this._setState(BoxNodeState.placed);
      const corner = this.level.convertToBoardSpace(cell);
      this.runAction(sequence(
        moveTo(0.4, corner.x + this.width / 2, corner.y + this.height / 2).easing(Easing.cubicOut),
        callFunc(() => { this.zOrder = 0; }),
      ).setTag('land'));
      this.level.sound('fx_placed', 0.2);
      for (const constraint of this.play.getConstrainsByBox(this.boxIdx)) {
        const mark = new ConstraintNode(constraint, cell, this.level.look, this.level.soundPlayer);
        this._constraints.push(mark);
        this.addChild(mark, 1);
        mark.show();
      }
      this.level.createOverlaps(this.play.getOverlapsByBox(this.boxIdx));
    } else {
      this._setState(BoxNodeState.inactive);
      this.level.rearrangeInactiveBoxes();
      this.level.sound('fx_slide-in');
    }
  }

  /** Takes the placed box off the board: its wildcards show again, its marks and dissolved overlaps go. */
  detach(): void {
    for (const overlap of this.play.getOverlapsByBox(this.boxIdx)) {
      for (const cell of overlap.cells) {
        if (cell.boxIdx === this.boxIdx && cell.symbol === CELL_ID_ANY) this.setSymbol(CELL_ID_ANY, cell.x, cell.y);
      }
    }
    this.play.detachBox(this.boxIdx);
    this._destroyConstraints();
    this.level.removeUnusedOverlaps();
  }

  /** The letters of the border ring follow the play's rotation of the box. */
  rotateBox(): void {
    const { width, height } = this.data;
    const targets = this._letters.map((l) => nextRingCell(l.boxPosition.x, l.boxPosition.y, width, height));
    this._letters.forEach((letter, i) => letter.moveTo(targets[i]!));
  }

  /** The cell picture of box cell (x, y) shows the symbol. */
  setSymbol(symbol: string, x: number, y: number): void {
    this.letterAt(x, y)?.setSymbol(symbol);
  }

  /** The cell picture that shows box cell (x, y). */
  letterAt(x: number, y: number): LetterNode | null {
    return this._letters.find((l) => l.boxPosition.x === x && l.boxPosition.y === y) ?? null;
  }

  /** After the play was reset: back to the bar at half size, the level's letters cross-fading back. */
  reset(): void {
    this._stopBuzz();
    this.stopAllActions();
    this.visible = true;
    this._state = BoxNodeState.inactive;
    super.setActive(false);
    this.zOrder = 0;
    this._bg.opacity = 255;
    this.setEnabled(true);
    this.runAction(scaleTo(0.2, BoxNode.DOWNSCALE).setTag('state'));
    this._destroyConstraints();
    for (const letter of this._letters) letter.changeTo(this.data.getItem(letter.boxPosition.x, letter.boxPosition.y));
  }

  /** A letter dropped on one of its blank cells settles there, and the cell takes its symbol. */
  placeLetter(letter: DetachedLetterNode, cell: CellPosition): void {
    this.setEnabled(false);
    const corner = this.level.convertToBoardSpace(cell);
    const c = this.level.look.cell;
    letter.runAction(sequence(
      moveTo(0.4, corner.x + c / 2, corner.y + c / 2).easing(Easing.cubicOut),
      callFunc(() => {
        const at = this.play.getBoxPosition(this.boxIdx);
        if (at) this.setSymbol(letter.symbol, cell.x - at.x, cell.y - at.y);
        letter.setEnabled(true);
        this.setEnabled(true);
      }),
    ).setTag('land'));
  }

  private _setState(state: BoxNodeStateValue, immediate = false): void {
    if (this._state === BoxNodeState.placed && state !== BoxNodeState.placed) this.detach();
    this._state = state;
    const scale = state === BoxNodeState.inactive ? BoxNode.DOWNSCALE : 1;
    this.stopActionByTag('state');
    if (this.scaleX === scale && this.scaleY === scale) return;
    if (immediate) this.setScale(scale);
    else this.runAction(scaleTo(0.2, scale).easing(Easing.cubicOut).setTag('state'));
  }

  /** A refused drag shakes the box toward the finger and back; one sound per shake. */
  private _buzz(dx: number, dy: number): void {
    if (this.getActionByTag('buzz')) return;
    const origin = { x: this.x, y: this.y };
    this._buzzOrigin = origin;
    this.runAction(sequence(
      moveBy(0.1, clamp(dx, BUZZ_REACH), clamp(dy, BUZZ_REACH)).easing(Easing.cubicIn),
      moveTo(0.4, origin.x, origin.y).easing(Easing.elasticOut),
      place(origin.x, origin.y),
      callFunc(() => { this._buzzOrigin = null; }),
    ).setTag('buzz'));
    this.level.sound('fx_no-move');
  }

  private _stopBuzz(): void {
    const origin = this._buzzOrigin;
    if (!origin) return;
    this.stopActionByTag('buzz');
    this.setPosition(origin.x, origin.y);
    this._buzzOrigin = null;
  }

  private _destroyConstraints(): void {
    for (const mark of this._constraints) mark.destroy();
    this._constraints = [];
  }

  /** The bottom-left corner at full size, wherever a press or the bar has scaled the box. */
  private _corner(): Point {
    return { x: this.x - this.width / 2, y: this.y - this.height / 2 };
  }

  private _predict(): CellPosition | null {
    const corner = this._corner();
    const raw = this.level.getLevelCoord(corner.x, corner.y, true);
    return raw ? predictLanding(raw.x, raw.y, this._canMove) : null;
  }
}
