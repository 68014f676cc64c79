import type { Node, Point } from '../../../engine';
import { isNodeInside, isNodeScreenVisible } from '../input';
import type { InputMapping } from '../input';
import { MenuItemBase } from '../menus';
import type { MenuBase } from '../menus';

function collectItems(node: Node, out: MenuItemBase[]): void {
  for (const child of node.children) {
    if (child instanceof MenuItemBase) out.push(child);
    collectItems(child, out);
  }
}

function centre(node: Node, space: Node): Point {
  const box = node.getBoundingBoxToWorld();
  return space.convertToNodeSpace({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** An item a key could focus now: enabled, shown, one of its menu's current items. */
function focusable(item: MenuItemBase): boolean {
  return item.canReceiveFocus && item.isEnabled() && isNodeScreenVisible(item) && item.parentMenu.getItems().includes(item);
}

/**
 * What a scroll asks of the menu items inside its content: it lets go of their presses when a drag
 * begins, leaves the arrows to their menus when they can take the focus, and keeps the focus in sight
 * when it pages. Found by walking the content, so the scroll needs no reference to any menu.
 */
export class ScrollContent {
  /** The menus whose press lies in the content let go of it without a click: the finger drags instead. */
  cancelPresses(content: Node | null): void {
    for (const menu of this._menus(content)) {
      const item = menu.touchedItem;
      if (item && content && isNodeInside(item, content)) menu.onTouchCancelled();
    }
  }

  /** Some item of the content can take the focus, so the arrows and the stick are its menu's. */
  hasFocusable(content: Node | null): boolean {
    return this._items(content).some(focusable);
  }

  /** A menu of the content maps that input to an item: it is the menu's, not the scroll's. */
  isMapped(content: Node | null, inputType: InputMapping['inputType'], input: number): boolean {
    return this._menus(content).some((menu) => menu.getInputMapping(inputType, input) !== null);
  }

  /**
   * Before the content moves by `shift` (in the scroll's coordinates): a focused item of the content
   * hands the focus to the item that will then stand where it stands now, so paging never leaves the
   * focus out of sight.
   */
  keepFocusInPlace(scroll: Node & { getContentContainer(): Node | null }, shift: Point): void {
    const items = this._items(scroll.getContentContainer());
    const focused = items.find((i) => i.isFocused());
    if (!focused) return;
    const spot = centre(focused, scroll);
    let best: MenuItemBase | null = null;
    let bestDistance = Infinity;
    for (const item of items) {
      if (item.parentMenu !== focused.parentMenu || !focusable(item)) continue;
      const c = centre(item, scroll);
      const d = Math.hypot(c.x + shift.x - spot.x, c.y + shift.y - spot.y);
      if (d < bestDistance) {
        best = item;
        bestDistance = d;
      }
    }
    if (best && best !== focused) focused.parentMenu.focus(best);
  }

  private _items(content: Node | null): MenuItemBase[] {
    const out: MenuItemBase[] = [];
    if (content) {
      if (content instanceof MenuItemBase) out.push(content);
      collectItems(content, out);
    }
    return out;
  }

  private _menus(content: Node | null): MenuBase[] {
    return [...new Set(this._items(content).map((i) => i.parentMenu))];
  }
}
