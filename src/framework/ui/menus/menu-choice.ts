import { MenuBase } from './menu-base';
import type { MenuItemBase } from './menu-item-base';
import { MENU_CHOICE_EVENT } from './menu-events';

type ChoiceEvents = typeof MENU_CHOICE_EVENT;

/** A menu with one selected item: a click selects the clicked item's key, and the selected item is active. */
export class MenuChoice extends MenuBase {
  static override readonly EVENT: ChoiceEvents = MENU_CHOICE_EVENT;
  override readonly EVENT: ChoiceEvents = MENU_CHOICE_EVENT;

  private _selectedKey: string | null = null;
  private _previousKey: string | null = null;

  get selectedKey(): string | null {
    return this._selectedKey;
  }

  set selectedKey(key: string | null) {
    if (key === this._selectedKey) return;
    const previous = this.selectedItem;
    this._previousKey = this._selectedKey;
    this._selectedKey = key;
    this.onSelectedChanged(this.selectedItem, previous);
  }

  get selectedItem(): MenuItemBase | null {
    return this._selectedKey === null ? null : this.getItemByKey(this._selectedKey);
  }

  override activate(item: MenuItemBase): boolean {
    const done = super.activate(item);
    if (done) this.selectedKey = item.key;
    return done;
  }

  onSelectedChanged(current: MenuItemBase | null, previous: MenuItemBase | null): void {
    this.performSelect(current, previous);
    this.triggerEvent(MENU_CHOICE_EVENT.selectedChanged, this, { previous: this._previousKey, current: this._selectedKey });
  }

  performSelect(current: MenuItemBase | null, previous: MenuItemBase | null): void {
    current?.setActive(true);
    previous?.setActive(false);
  }
}
