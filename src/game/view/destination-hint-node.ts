import { DrawNode, Node } from '../../engine';
import type { Point, Sprite } from '../../engine';
import { bakedPicture } from './baked-picture';
import type { CellPosition } from '../model';

/** Frames a new target must stay the same before the hint follows it. */
export const HINT_FOLLOW_FRAMES = 4;

const FILL = { r: 204, g: 204, b: 204, a: 255 };
const LINE = { r: 0, g: 0, b: 0, a: 255 };

/**
 * The landing frame of a dragged box or letter. It shows up at once, but follows a new target only
 * after that target stayed the same for four frames, so a finger moving across cell borders does not
 * make it flicker.
 */
export class DestinationHintNode extends Node {
  private readonly _cell: number;
  private readonly _toPoint: (cell: CellPosition) => Point;
  /** The frame's picture per box size, drawn once each. */
  private readonly _pictures = new Map<string, Sprite>();
  private _frame: Sprite | null = null;
  private _w = 0;
  private _h = 0;
  private _shown: CellPosition | null = null;
  private _pending: CellPosition | null = null;
  private _wait = 0;
  private _following = false;

  /** `toPoint` gives a cell's bottom-left corner in the parent's coordinates. */
  constructor(cell: number, toPoint: (cell: CellPosition) => Point) {
    super();
    this._cell = cell;
    this._toPoint = toPoint;
    this.visible = false;
    this.setBoxSize(1, 1);
  }

  /** The cell shown, or null. */
  get hintPoint(): CellPosition | null {
    return this._shown ? { x: this._shown.x, y: this._shown.y } : null;
  }

  /** True while a move to another cell waits its frames. */
  get isFollowing(): boolean {
    return this._following;
  }

  setBoxSize(w: number, h: number): void {
    if (w === this._w && h === this._h) return;
    this._w = w;
    this._h = h;
    const c = this._cell;
    this.setContentSize(w * c, h * c);
    this._frame?.removeFromParent();
    const key = `${w}x${h}`;
    let picture = this._pictures.get(key);
    if (!picture) {
      const rect = new DrawNode();
      rect.drawRect({ x: 0, y: 0 }, { x: w * c - 8, y: h * c - 8 }, FILL, 4, LINE);
      // The outline reaches half its width beyond the rectangle, which lies 4 points inside the node.
      picture = bakedPicture(rect, w * c - 8, h * c - 8, 2);
      picture.setPosition(2, 2);
      picture.opacity = 60;
      this._pictures.set(key, picture);
    }
    this._frame = picture;
    this.addChild(picture);
  }

  setBoxPosition(x: number, y: number): void {
    const shown = this._shown;
    if (shown && shown.x === x && shown.y === y) {
      this._pending = { x, y };
      this._wait = 0;
      return;
    }
    if (this.visible) {
      const pending = this._pending;
      if (!pending || pending.x !== x || pending.y !== y) this._wait = HINT_FOLLOW_FRAMES;
      this._pending = { x, y };
      this._follow(true);
    } else {
      this.visible = true;
      this._putAt({ x, y });
    }
  }

  hide(): void {
    this.visible = false;
    this._shown = null;
    this._pending = null;
    this._follow(false);
  }

  override update(_dt: number): void {
    this._wait--;
    if (this._wait > 0) return;
    this._follow(false);
    if (this._pending) this._putAt(this._pending);
    else this.hide();
  }

  private _follow(on: boolean): void {
    if (on === this._following) return;
    this._following = on;
    if (on) this.scheduleUpdate();
    else this.unscheduleUpdate();
  }

  private _putAt(cell: CellPosition): void {
    this._shown = { x: cell.x, y: cell.y };
    this.setPosition(this._toPoint(cell));
  }
}
