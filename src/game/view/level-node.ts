import { Easing, moveTo } from '../../engine';
import type { EventTouch, Point, Touch } from '../../engine';
import type { ListenerRegistration } from '../../framework/core';
import { MenuBase } from '../../framework/ui';
import type { EffectComposer, MenuItemBase } from '../../framework/ui';
import type { CellPosition, Play, PlayOverlap } from '../model';
import { layoutBar } from './bar-layout';
import { BoardNode } from './board-node';
import type { BoardCoord } from './board-node';
import { BoxNode } from './box-node';
import { playCompletion } from './completion-animation';
import { DestinationHintNode } from './destination-hint-node';
import { DetachedLetterNode } from './detached-letter-node';
import type { LetterStyle } from './detached-letter-node';
import { composeLevelEffects } from './level-effects';
import { levelLook } from './level-look';
import type { LevelLook } from './level-look';
import { LetterSlots } from './letter-slots';
import type { LetterSlot, Padding } from './letter-slots';
import { BoxNodeState } from './node-kind';
import { OverlapNode } from './overlap-node';
import { RotateButtonMotion, createRotateButton } from './rotate-button';
import { checkLevelSymbols } from './symbol-check';
import { createTutorial } from './tutorial';
import type { TutorialNode } from './tutorial';
import type { LevelViewServices, SoundPlayer } from './view-services';

const DEFAULT_PADDING: Padding = { left: 12, top: 12, right: 12, bottom: 12 };

/**
 * The interactive picture of one play: the board, a view per box, the overlaps and their letters,
 * the bar of boxes not on the board, slots for loose letters, the rotation button above the selected
 * box, the landing frame of a drag, the level's tutorial and the completion animation. A touch menu
 * whose items are the box views, the letter views and the rotation button. It only reads the play and
 * calls its moves.
 *
 * The level screen makes it, sizes it to the whole screen, sets its padding, then calls `init`,
 * `composeEffects`, and later `startPlay` (and `resetPlay` for a reset).
 */
export class LevelNode extends MenuBase {
  /** Seconds of the completion animation; the level screen leaves after it. */
  static readonly ANIM_DURATION = 0.9;
  readonly ANIM_DURATION = LevelNode.ANIM_DURATION;

  readonly data: Play;
  readonly services: LevelViewServices;
  readonly look: LevelLook;
  padding: Padding = { ...DEFAULT_PADDING };

  private _board: BoardNode | null = null;
  private _boxes: BoxNode[] = [];
  private _rotateButton: MenuItemBase | null = null;
  private _rotateMotion: RotateButtonMotion | null = null;
  private _overlaps: OverlapNode[] = [];
  private _letters: DetachedLetterNode[] = [];
  private readonly _slots = new LetterSlots();
  private _hint: DestinationHintNode | null = null;
  private _tutorial: TutorialNode | null = null;
  /** The bar closed ranks once during this drag. */
  private _barClosedThisDrag = false;
  private _completionPending = false;
  private _completed = false;
  private readonly _completedRegistration: ListenerRegistration;

  constructor(play: Play, services: LevelViewServices) {
    super();
    this.data = play;
    this.services = services;
    this.look = levelLook(services.theme);
    this.key = 'level';
    this.defaultFocusItem = 'none';
    this.setDragEnabled(true, 4);
    this._completedRegistration = play.addEventListener(play.EVENT.completed, () => this._onCompleted(), null, false);
    this.own(() => play.removeEventListener(this._completedRegistration));
  }

  // ---- building -------------------------------------------------------------------------------

  /** Builds the view for the size and padding set; a level with a symbol the theme cannot draw fails here. */
  init(): void {
    checkLevelSymbols(this.data.level);
    const board = new BoardNode(this.data.board, this.look);
    board.setAnchorPoint(0.5, 0.5);
    board.setPosition(this.width / 2, this.height / 2);
    this.addChild(board, -1, 'board');
    this._board = board;
    this._boxes = this.data.getBoxes().map((_, i) => {
      const box = new BoxNode(this, i);
      this.addChild(box, 0);
      return box;
    });
    this.rearrangeInactiveBoxes(true);
    const button = createRotateButton(this);
    button.setPosition(32, 32);
    button.setEnabled(false);
    button.visible = false;
    this.addChild(button, 0, 'btn_rotate');
    this._rotateButton = button;
    this._rotateMotion = new RotateButtonMotion(button);
    const hint = new DestinationHintNode(this.look.cell, (cell) => this.convertToBoardSpace(cell));
    this.addChild(hint, 2, 'destinationHint');
    this._hint = hint;
    this._tutorial = createTutorial(this);
    if (this._tutorial) this.addChild(this._tutorial, 0, 'tutorial');
  }

  composeEffects(composer: EffectComposer): void {
    composeLevelEffects(this, composer);
  }

  /** Input from now on, and the tutorial. */
  startPlay(): void {
    this.register();
    this._tutorial?.start();
  }

  /** The play back at its start, and the view with it. */
  resetPlay(): void {
    // A drag under way ends first, as the finger would end it.
    this.onTouchCancelled();
    this.data.reset();
    // A reset after the level was solved also undoes the completion animation.
    this._completed = false;
    this._completionPending = false;
    this.unschedule('completion');
    this.board.visible = true;
    for (const overlap of this._overlaps) overlap.destroy();
    for (const letter of this._letters) letter.destroy();
    this._overlaps = [];
    this._letters = [];
    for (const box of this._boxes) box.reset();
    this.rearrangeInactiveBoxes();
    this.hideRotateButton();
    this.hideDestinationHint();
    this._slots.clear();
    if (this._tutorial) {
      this._tutorial.terminate();
      this._tutorial.start();
    }
  }

  // ---- parts ----------------------------------------------------------------------------------

  get board(): BoardNode {
    if (!this._board) throw new Error('The level view is not initialised');
    return this._board;
  }

  get rotateButton(): MenuItemBase | null { return this._rotateButton; }
  get destinationHint(): DestinationHintNode | null { return this._hint; }
  get tutorial(): TutorialNode | null { return this._tutorial; }
  get letterSlots(): readonly LetterSlot[] { return this._slots.slots; }
  /** The completion was seen (the animation may still be waiting or running). */
  get isCompleted(): boolean { return this._completed; }
  /** The completion animation waits for its start. */
  get isCompletionPending(): boolean { return this._completionPending; }

  getBox(i: number): BoxNode {
    const box = this._boxes[i];
    if (!box) throw new Error('Out of range');
    return box;
  }

  getBoxes(): readonly BoxNode[] { return this._boxes; }
  getOverlaps(): readonly OverlapNode[] { return this._overlaps; }
  getLetters(): readonly DetachedLetterNode[] { return this._letters; }

  getOverlapAtCoord(cell: CellPosition): OverlapNode | null {
    return this._overlaps.find((o) => o.data.x === cell.x && o.data.y === cell.y) ?? null;
  }

  /** The audio service, or null. */
  get soundPlayer(): SoundPlayer | null { return this.services.audio ?? null; }

  sound(name: string, delay?: number): void {
    this.services.audio?.play(name, delay);
  }

  // ---- coordinates ----------------------------------------------------------------------------

  /** The bottom-left corner of a cell in the level view's coordinates (cells may be fractional). */
  convertToBoardSpace(cell: Point | CellPosition): Point {
    const board = this.board;
    const p = board.convertToBoardSpace(cell);
    return { x: p.x + this._boardLeft(), y: p.y + this._boardBottom() };
  }

  /** The board cell of a point of the level view (see the board's `getBoxCoord`). */
  getLevelCoord(px: number, py: number, raw = false): BoardCoord | null {
    return this.board.getBoxCoord(px - this._boardLeft(), py - this._boardBottom(), raw);
  }

  // Measured without the board's scale, which the entrance animates.
  private _boardLeft(): number { return this.board.x - this.board.width * this.board.anchorX; }
  private _boardBottom(): number { return this.board.y - this.board.height * this.board.anchorY; }

  // ---- destination hint -----------------------------------------------------------------------

  setDestinationHint(x: number, y: number, w: number, h: number): void {
    const hint = this._hint;
    if (!hint) return;
    hint.setBoxSize(w, h);
    hint.setBoxPosition(x, y);
  }

  hideDestinationHint(): void {
    this._hint?.hide();
  }

  getDestinationHintPoint(): CellPosition | null {
    return this._hint?.hintPoint ?? null;
  }

  // ---- overlaps and letters -------------------------------------------------------------------

  /** A letter view for the letter lying on the overlap's cell, or null when none lies there. */
  createLetter(overlap: PlayOverlap): DetachedLetterNode | null {
    const letter = this.data.getDetachedAt(overlap.x, overlap.y);
    if (!letter) return null;
    const view = new DetachedLetterNode(this, letter);
    this.addChild(view);
    this._letters.push(view);
    return view;
  }

  /** Drops the letter view from the list and the scene. */
  removeLetter(letter: DetachedLetterNode): void {
    this.forgetLetter(letter);
    letter.removeFromParent();
  }

  /** Drops the letter view from the list and from the menu's items; it stays in the scene (to fade out). */
  forgetLetter(letter: DetachedLetterNode): void {
    const i = this._letters.indexOf(letter);
    if (i >= 0) this._letters.splice(i, 1);
    this.removeItem(letter);
  }

  /** The views of a just-placed box's overlaps that have none yet. */
  createOverlaps(overlaps: readonly PlayOverlap[]): void {
    for (const overlap of overlaps) {
      if (this.getOverlapAtCoord(overlap)) continue;
      const letter = this.createLetter(overlap);
      const view = new OverlapNode(this, overlap, letter);
      this.addChild(view, 1);
      this._overlaps.push(view);
      view.show();
    }
    if (overlaps.length > 0) this.sound('fx_overlap-created', 0.3);
  }

  /** The views of overlaps the play no longer has (a box left the board). */
  removeUnusedOverlaps(): void {
    const live = new Set(this.data.getOverlaps().map((o) => o.id));
    const kept: OverlapNode[] = [];
    for (const view of this._overlaps) {
      if (live.has(view.data.id)) kept.push(view);
      else view.remove();
    }
    this._overlaps = kept;
  }

  /** A letter the play accepted on a cell: given to the overlap there, else to the box under it. */
  placeLetter(letter: DetachedLetterNode, cell: CellPosition): LetterStyle {
    for (const other of this._letters) {
      if (other !== letter && other.data.isAt(cell.x, cell.y)) other.setSymbol(letter.symbol);
    }
    const overlap = this.getOverlapAtCoord(cell);
    if (overlap) {
      overlap.placeLetter(letter);
      return 'overlap';
    }
    const box = this.data.getFirstBoxAt(cell.x, cell.y);
    if (!box) throw new Error("Can't find the drop target box");
    this.getBox(box.index).placeLetter(letter, cell);
    return 'box';
  }

  reserveLetterSlot(): LetterSlot {
    return this._slots.reserve({ width: this.width, padding: this.padding, cell: this.look.cell });
  }

  releaseLetterSlot(point: { x: number; y: number }): void {
    this._slots.release(point);
  }

  // ---- the bar --------------------------------------------------------------------------------

  /** Lays out the boxes that are on the bar (inactive or active), in index order. */
  rearrangeInactiveBoxes(immediate = false): void {
    const bar = this._boxes.filter((b) => b.isOnBar);
    const places = layoutBar(bar.map((b) => b.staticWidth), this.width, this.padding.bottom);
    bar.forEach((box, i) => {
      const at = places[i]!;
      box.stopActionByTag('place');
      box.barPosition = at;
      if (box.x === at.x && box.y === at.y) return;
      if (immediate) box.setPosition(at.x, at.y);
      else box.runAction(moveTo(0.3, at.x, at.y).easing(Easing.cubicOut).setTag('place'));
    });
  }

  // ---- selection and rotation -----------------------------------------------------------------

  /** Shows the rotation button above the active box (the given one, or the active item). */
  showRotationButton(box?: BoxNode | null): void {
    const target = box ?? this.getActiveItem();
    const motion = this._rotateMotion;
    if (!motion || !(target instanceof BoxNode) || target.state !== BoxNodeState.active) return;
    const bar = target.barPosition ?? target.getPosition();
    motion.show({ x: bar.x, y: bar.y + target.height / 2 + 6 + motion.button.height / 2 });
  }

  hideRotateButton(): void {
    this._rotateMotion?.hide();
  }

  /** The rotation button's tap: the active box turns its border ring by one cell. */
  rotateActiveBox(): void {
    const box = this.getActiveItem();
    if (!(box instanceof BoxNode)) return;
    this.data.rotateBox(box.boxIdx);
    box.rotateBox();
    this.sound('fx_slide-out-rev');
  }

  deactivateActiveBox(): void {
    const box = this.getActiveItem();
    if (!(box instanceof BoxNode)) return;
    box.setActive(false);
    this.rearrangeInactiveBoxes();
    this.hideRotateButton();
  }

  // ---- menu behaviour -------------------------------------------------------------------------

  override activate(item: MenuItemBase): boolean {
    const before = this.getActiveItem();
    if (!super.activate(item)) return false;
    if (item instanceof BoxNode) {
      if (before && before !== item) before.setActive(false);
      this.rearrangeInactiveBoxes();
      if (item.state === BoxNodeState.active) {
        this.showRotationButton(item);
        this.sound('fx_bounce-forward');
      } else {
        this.hideRotateButton();
        this.sound('fx_bounce-back');
      }
    } else if (item === this._rotateButton) {
      this.rotateActiveBox();
    }
    return true;
  }

  /**
   * A touch beginning inside the view: one that hit no item lets go of the selected box. The
   * toolkit asks this for every touch inside, also after an item was hit; deselecting then would
   * disable the rotation button before its own tap lands.
   */
  override onTouchInside(_p?: Point, _touch?: Touch, _event?: EventTouch): boolean {
    if (this.touchedItem === null) this.deactivateActiveBox();
    return true;
  }

  override onDragBegin(item: MenuItemBase, dx: number, dy: number): boolean {
    const wasDragging = this.isDragging;
    const dragging = super.onDragBegin(item, dx, dy);
    if (dragging && !wasDragging) this.hideRotateButton();
    return dragging;
  }

  override onDragMove(item: MenuItemBase, dx: number, dy: number): void {
    super.onDragMove(item, dx, dy);
    if (item instanceof BoxNode) {
      if (!this._barClosedThisDrag && item.state === BoxNodeState.dragging && item.y > this.padding.bottom + item.width / 2) {
        this._barClosedThisDrag = true;
        this.rearrangeInactiveBoxes();
      }
    } else if (item instanceof DetachedLetterNode) {
      this.deactivateActiveBox();
    }
  }

  override resetDrag(): void {
    super.resetDrag();
    this._barClosedThisDrag = false;
  }

  // ---- completion -----------------------------------------------------------------------------

  private _onCompleted(): void {
    this._completed = true;
    this.unregister();
    this._completionPending = true;
    this.scheduleOnce(() => {
      this._completionPending = false;
      playCompletion(this);
    }, 0.8, 'completion');
  }
}
