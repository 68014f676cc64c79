// The layouts' sections of the development pages, built in a theme's colours: a scrolling list, a grid,
// a progress bar that follows the list, and a panel that clips what it holds. The layouts page shows
// them alone; the toolkit gallery places them among the other controls.
import { Node } from '../src/engine';
import type { Color, Size } from '../src/engine';
import {
  FlatProgressBar, GridLayout, MenuItemBase, Panel, RectShape, Scroll, StackLayout, createText,
} from '../src/framework/ui';
import type { MenuBase, TextLabel, Theme } from '../src/framework/ui';

const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };

export function themeColor(theme: Theme, name: string): Color {
  return theme.colors.get(name) ?? WHITE;
}

function label(theme: Theme, text: string, style = 'text'): TextLabel {
  const found = theme.textConfigs.get(style) ?? theme.textConfigs.get('text');
  if (!found) throw new Error(`The theme has no text style '${style}'`);
  return createText(text, found);
}

/** A plain row of the list: a themed rectangle with its text, darker while pressed, framed when focused. */
export class ListRow extends MenuItemBase {
  private readonly _bg = new RectShape();
  private readonly _text: TextLabel;

  constructor(menu: MenuBase, private readonly _theme: Theme, key: string, text: string, size: Size) {
    super(menu);
    this.key = key;
    this.setContentSize(size);
    this._bg.setContentSize(size);
    this.addChild(this._bg, -1);
    this._text = label(_theme, text, 'text_big');
    this._text.setPosition(12, (size.height - this._text.height) / 2);
    this.addChild(this._text);
    this._redraw();
  }

  override setPressed(pressed: boolean): void { super.setPressed(pressed); this._redraw(); }
  override setFocused(focused: boolean): void { super.setFocused(focused); this._redraw(); }
  override setEnabled(enabled: boolean): void { super.setEnabled(enabled); this._redraw(); }

  private _redraw(): void {
    const t = this._theme;
    const pressed = this.isPressed();
    this._bg.bgColor = pressed ? themeColor(t, 'box_border') : themeColor(t, 'box_bg');
    this._bg.borderColor = themeColor(t, this.isEnabled() ? 'box_border' : 'letter_disabled_fg');
    this._bg.borderSize = this.isFocused() ? 4 : 2;
    this._bg.init();
    this._text.color = pressed ? themeColor(t, 'box_bg') : themeColor(t, 'box_border');
  }
}

export interface ScrollListOptions {
  theme: Theme;
  /** The menu the rows join; the scroll goes under it so it sees touches before the menu takes them. */
  menu: MenuBase;
  size: Size;
  count: number;
  /** Makes the row of index i (a plain themed row unless given). */
  makeRow?: (menu: MenuBase, index: number, size: Size) => MenuItemBase;
}

export const ROW_HEIGHT = 36;
export const ROW_GAP = 6;

/** A vertical scroll of `count` rows, "row_0" at the top, each an item of the menu. */
export function buildScrollList(options: ScrollListOptions): { scroll: Scroll; rows: MenuItemBase[] } {
  const { theme, menu, size, count } = options;
  const scroll = new Scroll();
  scroll.setContentSize(size);
  const content = new Node();
  const height = count * (ROW_HEIGHT + ROW_GAP) + ROW_GAP;
  content.setContentSize(size.width, height);
  const rowSize = { width: size.width - 8, height: ROW_HEIGHT };
  const rows: MenuItemBase[] = [];
  for (let i = 0; i < count; i++) {
    const row = options.makeRow ? options.makeRow(menu, i, rowSize) : new ListRow(menu, theme, `row_${i}`, `Item ${i + 1}`, rowSize);
    row.setPosition(4, height - (i + 1) * (ROW_HEIGHT + ROW_GAP));
    content.addChild(row);
    menu.addItem(row);
    rows.push(row);
  }
  scroll.setContentContainer(content);
  return { scroll, rows };
}

/** A frame round a section, in the theme's border colour; unfilled, it lets what lies below show through. */
export function sectionFrame(theme: Theme, size: Size, filled = true): RectShape {
  const frame = new RectShape();
  frame.setContentSize(size);
  frame.bgColor = filled ? themeColor(theme, 'board_bg') : null;
  frame.borderColor = themeColor(theme, 'board_border');
  frame.borderSize = 1;
  frame.init();
  return frame;
}

/** Twelve numbered cells laid out by a grid of three columns in the given width. */
export function buildGrid(theme: Theme, width: number): Node {
  const root = new Node();
  const grid = new GridLayout({ columns: 3, parent: root, availableWidth: width, margin: 4, spacing: 4, startY: 0, hAlign: 1, vAlign: 1 });
  const cell = grid.cellSize;
  root.setContentSize(width, 4 * (cell + 4) + 4);
  grid.startY = root.height;
  for (let i = 0; i < 12; i++) {
    const square = new RectShape();
    const side = cell - (i % 2 === 0 ? 0 : 8);
    square.setContentSize(side, side);
    square.bgColor = themeColor(theme, i % 3 === 0 ? 'box_border' : 'box_bg');
    square.borderColor = themeColor(theme, 'box_border');
    square.borderSize = 2;
    square.init();
    const text = label(theme, String(i + 1));
    text.color = themeColor(theme, i % 3 === 0 ? 'box_bg' : 'box_border');
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(side / 2, side / 2);
    square.addChild(text);
    square.name = `cell_${i + 1}`;
    grid.add(square);
  }
  return root;
}

/** A progress bar in the theme's colours. */
export function buildProgressBar(theme: Theme, width: number): FlatProgressBar {
  const bar = new FlatProgressBar();
  bar.setContentSize(width, 14);
  bar.bgColor = themeColor(theme, 'box_bg');
  bar.borderColor = themeColor(theme, 'box_border');
  bar.borderSize = 2;
  bar.fillColor = themeColor(theme, 'box_border');
  bar.cornerRoundSize = 7;
  bar.init();
  return bar;
}

/** A clipping panel holding a centred row of cells wider than itself, and a line of text that runs past it; the clip lies inside its border. */
export function buildClippingPanel(theme: Theme, size: Size): Panel {
  const panel = new Panel();
  panel.setContentSize(size);
  panel.bgColor = themeColor(theme, 'box_bg');
  panel.borderColor = themeColor(theme, 'box_border');
  panel.borderSize = 3;
  panel.clipContent = true;
  // Inside the border, so what runs past the edge is cut where the border begins.
  panel.clipContentArea = { x: 3, y: 3, width: size.width - 6, height: size.height - 6 };
  panel.init();
  const cells: Node[] = [];
  for (let i = 0; i < 7; i++) {
    const cell = new RectShape();
    cell.setContentSize(56, 30);
    cell.bgColor = themeColor(theme, i % 2 === 0 ? 'box_border' : 'letter_disabled_fg');
    cell.init();
    panel.addChild(cell);
    cells.push(cell);
  }
  StackLayout.hCenter(cells, { spacing: 8, containerWidth: size.width, y: size.height - 8, anchorY: 1 });
  const text = label(theme, 'This panel clips whatever runs past its edges, like this long line of text', 'text');
  // Theme 2 writes its plain text in the panel's own colour.
  text.color = themeColor(theme, 'box_border');
  text.setPosition(10, 10);
  panel.addChild(text);
  return panel;
}
