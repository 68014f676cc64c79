import { MENU_CHOICE_EVENT, MenuChoice } from '../menus';
import { Popup } from './popup';
import { POPUP_CHOICE_EVENT } from './popup-events';

/** Called with the chosen key when a choice popup closes, or with nothing when it closed without one. */
export type ChoiceCallback = (key: string | null) => void;

/**
 * A popup holding a choice menu: choosing an item closes it and answers the caller with the item's
 * key. It blocks the input below while shown. Escape (or B) picks `cancelKey` when the menu has that
 * item; otherwise it closes without a choice unless `hideOnCancel` is off.
 */
export class PopupChoice extends Popup {
  static override readonly EVENT: typeof POPUP_CHOICE_EVENT = POPUP_CHOICE_EVENT;
  override readonly EVENT: typeof POPUP_CHOICE_EVENT = POPUP_CHOICE_EVENT;

  hideOnSelected = true;
  /** The choice Escape stands for ("no", "cancel"), when the menu has it. */
  cancelKey: string | null = null;
  /** Escape closes the popup without a choice when there is no cancel choice. */
  hideOnCancel = true;
  readonly menu: MenuChoice;

  private _callback: { fn: ChoiceCallback; context: unknown } | null = null;

  constructor() {
    super();
    this.blocking = true;
    this.menu = new MenuChoice();
    this.addChild(this.menu, 0, 'menu');
    this.menu.addEventListener(MENU_CHOICE_EVENT.selectedChanged, () => this.onSelectedChanged(), null, false);
  }

  get selectedKey(): string | null {
    return this.menu.selectedKey;
  }

  set selectedKey(key: string | null) {
    this.menu.selectedKey = key;
  }

  /** Registers the popup and its menu, sized to the popup. */
  override register(inputType?: Parameters<Popup['register']>[0]): void {
    super.register(inputType);
    this.menu.setContentSize(this.getContentSize());
    this.menu.register(inputType);
  }

  override unregister(inputType?: Parameters<Popup['unregister']>[0]): void {
    super.unregister(inputType);
    this.menu.unregister(inputType);
  }

  /** Shows the popup for a caller; one still waiting for an earlier answer gets none. */
  showChoice(callback?: ChoiceCallback | null, context?: unknown): void {
    const waiting = this.replaceCallback(callback, context);
    this.show();
    waiting?.fn.call(waiting.context, null);
  }

  /** Puts another caller in wait and hands back the one that was waiting. */
  protected replaceCallback(callback?: ChoiceCallback | null, context?: unknown): { fn: ChoiceCallback; context: unknown } | null {
    const waiting = this._callback;
    this._callback = callback ? { fn: callback, context: context ?? null } : null;
    return waiting;
  }

  /** Closes and answers the waiting caller once, with the selected key (none when nothing was chosen). */
  override hide(): void {
    this.unschedule('timeout');
    const callback = this._callback;
    this._callback = null;
    super.hide();
    callback?.fn.call(callback.context, this.selectedKey);
  }

  override dispose(): void {
    super.dispose();
    this._callback = null;
  }

  /** A chosen key closes the popup; a selection cleared to none does not. */
  onSelectedChanged(): void {
    if (this.hideOnSelected && this.selectedKey !== null && this.isShown) this.hide();
    this.triggerEvent(POPUP_CHOICE_EVENT.selectedChanged, this);
  }

  override onCancel(): boolean {
    const cancel = this.cancelKey === null ? null : this.menu.getItemByKey(this.cancelKey);
    if (cancel && cancel.isActivable()) return this.menu.activate(cancel) || true;
    if (!this.hideOnCancel) return false;
    this.hide();
    return true;
  }
}
