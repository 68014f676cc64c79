import type { Node } from '../../../engine';
import { Box } from '../geometry';
import type { SideValue } from '../geometry';

/** 0 or absent: left (top); 1: centre (middle); 2: right (bottom). */
export type LayoutAlign = 0 | 1 | 2;

export interface GridLayoutOptions {
  columns: number;
  /** The node the items go into. */
  parent?: Node | null;
  /** Width the columns share; the parent's width when absent. */
  availableWidth?: number;
  margin?: SideValue;
  spacing?: number;
  /** Where the first row's top lies; the parent's height when absent. */
  startY?: number;
  /** Row pitch without the spacing; the cell size when absent. */
  fixedHeight?: number;
  hAlign?: LayoutAlign;
  vAlign?: LayoutAlign;
  /** Place the items without adding them to the parent. */
  dontAddToParent?: boolean;
}

/**
 * Places items in rows of `columns` square cells that share the available width, left to right and
 * top down from `startY`, each aligned in its cell. The cell size follows the available width as it
 * is when an item is added.
 */
export class GridLayout {
  readonly columns: number;
  readonly parent: Node | null;
  availableWidth: number | undefined;
  margin: SideValue | undefined;
  hAlign: LayoutAlign;
  vAlign: LayoutAlign;
  dontAddToParent: boolean;
  private _spacing: number;
  private _startY: number | undefined;
  private _fixedHeight: number | undefined;
  private readonly _items: Node[] = [];

  constructor(options: GridLayoutOptions) {
    if (!Number.isInteger(options.columns) || options.columns < 1) throw new Error(`A grid needs at least one column, not ${String(options.columns)}`);
    if (!options.parent && options.availableWidth === undefined) throw new Error('A grid needs a parent or an available width');
    this.columns = options.columns;
    this.parent = options.parent ?? null;
    this.availableWidth = options.availableWidth;
    this.margin = options.margin;
    this._spacing = options.spacing ?? 0;
    this._startY = options.startY;
    this._fixedHeight = options.fixedHeight;
    this.hAlign = options.hAlign ?? 0;
    this.vAlign = options.vAlign ?? 0;
    this.dontAddToParent = options.dontAddToParent ?? false;
  }

  get items(): readonly Node[] { return this._items; }
  get count(): number { return this._items.length; }
  get firstItem(): Node | null { return this._items[0] ?? null; }
  get lastItem(): Node | null { return this._items[this._items.length - 1] ?? null; }
  get spacing(): number { return this._spacing; }

  /** The side of one square cell. */
  get cellSize(): number {
    const width = this.availableWidth ?? this.parent?.width ?? 0;
    const left = Box.getSideValue(this.margin, 'left');
    const right = Box.getSideValue(this.margin, 'right');
    return (width - left - right - this._spacing * (this.columns - 1)) / this.columns;
  }

  /** From one cell to the next. */
  get cellSpan(): number {
    return this.cellSize + this._spacing;
  }

  get startY(): number | undefined { return this._startY; }
  set startY(v: number | undefined) { this._startY = v; }
  get fixedHeight(): number | undefined { return this._fixedHeight; }
  set fixedHeight(v: number | undefined) { this._fixedHeight = v; }

  /** Places the item in the next cell (and adds it to the parent unless told not to); chains. */
  add(item: Node, zOrder?: number): this {
    const n = this._items.length;
    const cell = this.cellSize;
    const x = Box.getSideValue(this.margin, 'left') + (cell + this._spacing) * (n % this.columns);
    const top = this._startY ?? this.parent?.height ?? 0;
    const y = top - Box.getSideValue(this.margin, 'top') - ((this._fixedHeight ?? cell) + this._spacing) * Math.floor(n / this.columns);
    if (this.hAlign === 2) item.right = x + cell;
    else if (this.hAlign === 1) item.midX = x + cell / 2;
    else item.left = x;
    if (this.vAlign === 2) item.bottom = y - cell;
    else if (this.vAlign === 1) item.midY = y - cell / 2;
    else item.top = y;
    if (!this.dontAddToParent && this.parent) this.parent.addChild(item, zOrder);
    this._items.push(item);
    return this;
  }
}
