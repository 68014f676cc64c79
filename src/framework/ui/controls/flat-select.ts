import type { MenuBase, MenuChoice } from '../menus';
import { MENU_EVENT } from '../menus';
import { FlatButton } from '../buttons';
import { POPUP_EVENT } from '../popups';
import type { PopupChoice } from '../popups';

export const FLAT_SELECT_EVENT = {
  ...MENU_EVENT,
  selectedChanged: 'select_selectedChanged',
  popupOpen: 'select_popupOpen',
  popupClosed: 'select_popupClosed',
} as const;

/** Makes the popup a select opens, on its first use. */
export type PopupFactory = (select: FlatSelect) => PopupChoice;

/**
 * A flat button that opens a choice popup and reports the choice: "select_selectedChanged" with the
 * chosen key (none when it closed without one). It stays pressed while its popup is open.
 */
export class FlatSelect extends FlatButton {
  static readonly EVENT: typeof FLAT_SELECT_EVENT = FLAT_SELECT_EVENT;
  readonly EVENT: typeof FLAT_SELECT_EVENT = FLAT_SELECT_EVENT;

  popupFactory: PopupFactory | null;
  private _popup: PopupChoice | null = null;
  private _waitingForHide = false;

  constructor(menu: MenuBase, popupFactory?: PopupFactory | null) {
    super(menu);
    this.popupFactory = popupFactory ?? null;
  }

  get popup(): PopupChoice | null {
    return this._popup;
  }

  get isPopupOpen(): boolean {
    return this._popup?.isShown ?? false;
  }

  get popupMenu(): MenuChoice | null {
    return this._popup?.menu ?? null;
  }

  override activate(): boolean {
    if (!super.activate()) return false;
    this.setPressed(true);
    this.showPopup();
    return true;
  }

  showPopup(): void {
    if (!this._popup) {
      if (!this.popupFactory) throw new Error('A select needs a popup factory');
      const popup = this.popupFactory(this);
      this._popup = popup;
      popup.addEventListener(POPUP_EVENT.visibleChanged, () => this._onPopupVisibleChanged(), null, false);
    }
    const popup = this._popup;
    if (!popup.parent) this.parentMenu.addChild(popup, 9999);
    popup.showChoice((key) => this.onPopupClose(key), this);
    this.triggerEvent(FLAT_SELECT_EVENT.popupOpen, this);
  }

  closePopup(): void {
    if (this.isPopupOpen) this._popup!.hide();
  }

  /** The popup closed with `key`: reported at once; the select is let go when the popup is gone. */
  onPopupClose(key: string | null = this._popup?.selectedKey ?? null): void {
    const popup = this._popup;
    if (!popup) return;
    // A popup with "hide" effects is still on screen: the select waits for it to go.
    if (popup.isShown) this._waitingForHide = true;
    else this._finishClose();
    this.triggerEvent(FLAT_SELECT_EVENT.selectedChanged, this, key);
    popup.selectedKey = null;
  }

  private _onPopupVisibleChanged(): void {
    if (this._waitingForHide && this._popup && !this._popup.isShown) this._finishClose();
  }

  private _finishClose(): void {
    this._waitingForHide = false;
    const popup = this._popup;
    if (popup) {
      popup.unregister();
      popup.removeFromParent(false);
    }
    this.setPressed(false);
    this.setEnabled(true);
    this.triggerEvent(FLAT_SELECT_EVENT.popupClosed, this);
  }
}
