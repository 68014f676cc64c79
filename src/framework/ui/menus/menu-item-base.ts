import { Node } from '../../../engine';
import type { Point, Rect } from '../../../engine';
import type { EventCallback, ListenerRegistration } from '../../core/events';
import { isNodeScreenVisible } from '../input';
import type { MenuBase } from './menu-base';
import { MENU_EVENT } from './menu-events';

/**
 * The base of everything a player presses in a menu: four state flags (enabled, pressed, active,
 * focused) that subclasses draw, a key within the menu, and events raised on the menu with the item as
 * source. A draggable item answers `isDraggable()` and has `onDragBegin`, `onDragMove` and `onDragEnd`.
 */
export class MenuItemBase extends Node {
  parentMenu: MenuBase;
  key = '';
  canReceiveFocus = true;
  /** While true, events whose source is this item are not raised. */
  pauseEvents = false;

  /** Draggable items answer whether the drag may begin. */
  onDragBegin?(dx: number, dy: number): boolean;
  onDragMove?(dx: number, dy: number): void;
  onDragEnd?(dx: number, dy: number): void;

  private _enabled = true;
  private _pressed = false;
  private _active = false;
  private _focused = false;
  /** The listeners this item put on its menu, dropped with the item. */
  private _registrations: ListenerRegistration[] = [];

  constructor(parentMenu: MenuBase, clickHandler?: EventCallback | null, clickContext?: unknown) {
    super();
    this.parentMenu = parentMenu;
    if (clickHandler) this.addEventListener(MENU_EVENT.click, clickHandler, clickContext);
  }

  /** The menu's key, "_" and the item's key, when both are set; otherwise null. */
  get fullKey(): string | null {
    const menuKey = this.parentMenu.key;
    return menuKey && this.key ? `${menuKey}_${this.key}` : null;
  }

  /** The item's rectangle in its parent's coordinates. */
  get rect(): Rect {
    return {
      x: this.x - this.width * this.anchorX,
      y: this.y - this.height * this.anchorY,
      width: this.width * this.scaleX,
      height: this.height * this.scaleY,
    };
  }

  isEnabled(): boolean { return this._enabled; }
  setEnabled(enabled: boolean): void { this._enabled = enabled; }
  isPressed(): boolean { return this._pressed; }
  setPressed(pressed: boolean, _point?: Point | null): void { this._pressed = pressed; }
  isActive(): boolean { return this._active; }
  setActive(active: boolean): void { this._active = active; }
  isFocused(): boolean { return this._focused; }

  setFocused(focused: boolean): void {
    if (!this.canReceiveFocus) return;
    this._focused = focused;
  }

  isDraggable(): boolean {
    return false;
  }

  /** A tap on the item; subclasses act and answer whether they did. */
  activate(): boolean {
    return this.isEnabled();
  }

  /** Enabled (unless that is ignored), visible with every ancestor, and among its menu's current items. */
  isActivable(ignoreEnabled = false): boolean {
    return (ignoreEnabled || this.isEnabled()) && isNodeScreenVisible(this) && this.parentMenu.getItems().includes(this);
  }

  /**
   * Listens on the menu to events whose source is this item. The handler gets the source first only
   * when `withSource` is true.
   */
  addEventListener(event: string, handler: EventCallback, context: unknown = null, withSource = false, additionalArguments?: unknown): ListenerRegistration {
    const registration = this.parentMenu.addEventListener(event, handler, context, withSource, additionalArguments).filterBySource(this);
    this._registrations.push(registration);
    return registration;
  }

  removeEventListener(listener: ListenerRegistration | EventCallback, event?: string | null): void {
    this.parentMenu.removeEventListener(listener, event);
  }

  /** Raises an event on the menu, this item being the source. */
  triggerEvent(event: string, source: unknown = this, data?: unknown): void {
    this.parentMenu.triggerEvent(event, source, data);
  }

  override cleanup(): void {
    const registrations = this._registrations;
    this._registrations = [];
    for (const r of registrations) r.unregister();
    super.cleanup();
  }
}
