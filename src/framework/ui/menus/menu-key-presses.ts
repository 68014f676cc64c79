import type { MenuItemBase } from './menu-item-base';

/** What the key presses need of their menu. */
export interface KeyPressMenu {
  pressDown(item: MenuItemBase): void;
  pressUp(item: MenuItemBase): void;
  activate(item: MenuItemBase): boolean;
}

/**
 * The press a key or gamepad button makes on a menu's item, held apart from the touch press so that
 * neither can leave the other's item pressed. Each press belongs to its source ("key:13", "pad:0:0"):
 * only that source's release lets go of it, and the menu that took a press is the one that takes its
 * release, so a release never goes astray to another menu.
 */
export class MenuKeyPresses {
  private _item: MenuItemBase | null = null;
  private _source: string | null = null;
  private readonly _taken = new Set<string>();

  constructor(private readonly _menu: KeyPressMenu) {}

  get item(): MenuItemBase | null {
    return this._item;
  }

  /** A key took an item: pressed while enabled, handled either way. A press held by another key is let go first. */
  press(source: string, item: MenuItemBase | null): boolean {
    if (!item) return false;
    if (!item.isEnabled()) {
      this._taken.add(source);
      return true;
    }
    this.cancel();
    this._taken.add(source);
    this._item = item;
    this._source = source;
    this._menu.pressDown(item);
    return true;
  }

  /**
   * The key that pressed the item lets go of it, and clicks it when it is still that key's item (looked
   * up again, so a hidden or disabled item is not clicked). A release whose press was not taken here
   * is left to the menu that took it.
   */
  release(source: string, item: MenuItemBase | null): boolean {
    if (!this._taken.delete(source)) return false;
    const pressed = this._item;
    if (pressed && this._source === source) {
      this._item = null;
      this._source = null;
      this._menu.pressUp(pressed);
      if (pressed === item && item.isEnabled()) this._menu.activate(item);
    }
    return true;
  }

  /** Lets go without a click (Escape, the menu switched off). */
  cancel(): void {
    const pressed = this._item;
    this._item = null;
    this._source = null;
    this._taken.clear();
    if (pressed) this._menu.pressUp(pressed);
  }

  get isHeld(): boolean {
    return this._item !== null;
  }
}
