import type { EventGamepadScroll, EventTouch, Node, Point, Touch } from '../../../engine';
import {
  GamepadKeyInputProvider, GamepadScrollInputProvider, InputNode, KeyboardInputProvider, TouchInputProvider,
  getUiHost, isNodeScreenVisible, revealInViewports,
} from '../input';
import type { InputType } from '../input';
import { pickFocus } from './focus-score';
import { findItemAt } from './item-hit-test';
import type { FocusDirection } from './focus-score';
import type { MenuItemFocusDecorator } from './menu-item-focus-decorator';
import { MenuItemBase } from './menu-item-base';
import { MENU_EVENT } from './menu-events';
import { MenuKeyPresses } from './menu-key-presses';
import { directionOfGamepadKey, directionOfKey, isActivationKey, isCancelKey, stickDirection } from './menu-keys';

/** "first", "last", an item, or anything else for no default focus. */
export type DefaultFocusItem = 'first' | 'last' | MenuItemBase | string | null;

/**
 * The interactive layer of a screen: touches become presses, releases, clicks and drags of its items;
 * one item has the focus, which arrows, the gamepad's pad and stick move and Enter, Space or the A
 * button activate, so every menu works without a pointer. One finger drives one press (its touch
 * provider follows the finger that began it), and a key press is held apart from the touch press, so
 * neither can leave the other's item pressed.
 */
export class MenuBase extends InputNode {
  static readonly EVENT: { readonly click: string; readonly pressedChanged: string } = MENU_EVENT;
  readonly EVENT: { readonly click: string; readonly pressedChanged: string } = MENU_EVENT;

  swallowInsideTouch: boolean;
  swallowAllTouch: boolean;
  key: string | null = null;
  frozeLabel: string | null = null;
  /** A press is abandoned when the finger strays more than 4 units from where it began. */
  dontTriggerWhenSlide = false;
  /** Touches outside the menu's own rectangle hit no item. */
  dontTriggerWhenOutside = true;
  useFocusDecorator = false;
  defaultFocusItem: DefaultFocusItem = 'first';
  /** Seconds during which a second activation is refused. */
  debounceActivationDelay = 0;
  /** Hit-test in z-order instead of list order. */
  orderItemsByZOrder = false;

  readonly touchProvider: TouchInputProvider;

  private _items: MenuItemBase[] = [];
  private readonly _frozen = new Map<string, MenuItemBase[]>();
  private _touchedItem: MenuItemBase | null = null;
  private _touchBegin: Point | null = null;
  private _focused: MenuItemBase | null = null;
  private _focusDecorator: MenuItemFocusDecorator | null = null;
  private _focusDecoratorZ: number | undefined = undefined;
  /** Milliseconds of the last accepted activation; null when none counts. */
  private _lastActivation: number | null = null;
  private _dragEnabled = false;
  private _dragMinOffset = 0;
  private _dragging = false;
  private _dragBegin: Point | null = null;
  private readonly _keys = new MenuKeyPresses(this);
  /** Per gamepad: the stick came back to rest since it last moved the focus. */
  private readonly _stickArmed = new Map<number, boolean>();

  constructor(swallowInsideTouch = true, swallowAllTouch = false) {
    super();
    this.swallowInsideTouch = swallowInsideTouch;
    this.swallowAllTouch = swallowAllTouch;
    this.touchProvider = this.addInputProvider(new TouchInputProvider(this));
    this.addInputProvider(new KeyboardInputProvider(this));
    this.addInputProvider(new GamepadKeyInputProvider(this));
    this.addInputProvider(new GamepadScrollInputProvider(this));
    this.setContentSize(getUiHost(this).winSize);
  }

  // ---- registration ---------------------------------------------------------------------------

  override register(inputType?: InputType): void {
    super.register(inputType);
    const item = this._defaultFocus();
    if (item) this.focus(item);
  }

  /** Stops taking input; a press in progress is released without a click. */
  override unregister(inputType?: InputType): void {
    super.unregister(inputType);
    if (inputType === undefined || inputType === 'touch') this._abandonTouch();
    if (inputType === undefined || inputType === 'keyboard' || inputType === 'gamepad') this._keys.cancel();
    if (inputType === undefined && this.useFocusDecorator) this.focus(null);
  }

  // ---- items ----------------------------------------------------------------------------------

  isDragEnabled(): boolean {
    return this._dragEnabled;
  }

  setDragEnabled(enabled: boolean, minOffset = 0): void {
    this._dragEnabled = enabled;
    this._dragMinOffset = minOffset;
  }

  get focusDecorator(): MenuItemFocusDecorator | null {
    return this._focusDecorator;
  }

  setFocusDecorator(decorator: MenuItemFocusDecorator | null, zOrder?: number): void {
    this._focusDecorator?.removeFromParent();
    this._focusDecorator = decorator;
    this._focusDecoratorZ = zOrder;
    if (decorator && zOrder !== undefined) decorator.zOrder = zOrder;
    this.useFocusDecorator = decorator !== null;
  }

  getItemByKey(key: string): MenuItemBase | null {
    return this._items.find((i) => i.key === key) ?? null;
  }

  /** The current items, or the frozen set of a label (empty when none). */
  getItems(label?: string): readonly MenuItemBase[] {
    if (label === undefined) return this._items;
    return this._frozen.get(label) ?? [];
  }

  override addChild(child: Node, zOrder?: number, nameOrTag?: string | number): Node {
    super.addChild(child, zOrder, nameOrTag);
    if (child instanceof MenuItemBase && !this._items.includes(child)) this.addItem(child);
    return child;
  }

  override removeChild(child: Node, cleanup = true): void {
    if (child instanceof MenuItemBase && child.parent === this) this.removeItem(child);
    super.removeChild(child, cleanup);
  }

  /** Inserts a new item at `index`; an item already listed moves there (one place less when it moves down the list). */
  addItem(item: MenuItemBase, index: number = this._items.length): void {
    const items = this._items;
    const at = Math.max(0, Math.min(items.length, Math.trunc(index)));
    const i = items.indexOf(item);
    if (i < 0) {
      items.splice(at, 0, item);
    } else if (at < i) {
      items.splice(i, 1);
      items.splice(at, 0, item);
    } else if (at > i) {
      items.splice(i, 1);
      items.splice(at - 1, 0, item);
    }
  }

  /** Drops the item from the items, every frozen set and the input mappings; its press, drag and focus end with it. */
  removeItem(item: MenuItemBase): void {
    const i = this._items.indexOf(item);
    if (i >= 0) this._items.splice(i, 1);
    for (const set of this._frozen.values()) {
      const j = set.indexOf(item);
      if (j >= 0) set.splice(j, 1);
    }
    this.removeInputMappingToItem(item);
    this._forgetItem(item);
  }

  frozeItems(label = 'default'): void {
    this._frozen.set(label, [...this._items]);
    this.frozeLabel = label;
  }

  /** The items return to the set frozen under the label (none: empty). */
  removeAllItems(label = 'default'): void {
    this.frozeLabel = label;
    this._items = [...(this._frozen.get(label) ?? [])];
  }

  override removeAllChildren(cleanup = true): void {
    super.removeAllChildren(cleanup);
    this.removeAllItems();
    this._focused = null;
  }

  removeAllChildrenMenuItem(): void {
    for (const child of [...this.children]) if (child instanceof MenuItemBase) this.removeChild(child);
  }

  /** The comparison of hit tests in z-order: by z-order, then by position among the items. */
  readonly OrderByZOrder = (a: MenuItemBase, b: MenuItemBase): number =>
    a.zOrder - b.zOrder || this._items.indexOf(a) - this._items.indexOf(b);

  /**
   * The item under a point of the screen: the last in list order (or highest in z-order) whose
   * rectangle holds it, skipping disabled items and items not shown (themselves or an ancestor hidden)
   * unless asked to include them.
   */
  getItemByWorldPoint(point: Point, includeDisabled = false, includeInvisible = false): MenuItemBase | null {
    if (this.dontTriggerWhenOutside) {
      const p = this.convertToNodeSpace(point);
      if (this.width < 1 || this.height < 1 || p.x < 0 || p.y < 0 || p.x > this.width || p.y > this.height) return null;
    }
    let items: readonly MenuItemBase[] = this._items;
    // A stable sort by z-order keeps list order between equals.
    if (this.orderItemsByZOrder) items = [...items].sort((a, b) => a.zOrder - b.zOrder);
    return findItemAt(items, point, includeDisabled, includeInvisible);
  }

  // ---- touch, press and activation ------------------------------------------------------------

  /** The item pressed by the touch in progress. */
  get touchedItem(): MenuItemBase | null {
    return this._touchedItem;
  }

  /** The item pressed by a key or gamepad button held now. */
  get keyPressedItem(): MenuItemBase | null {
    return this._keys.item;
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  resetTouch(): void {
    this._touchedItem = null;
    this._touchBegin = null;
  }

  resetDrag(): void {
    this._dragging = false;
    this._dragBegin = null;
  }

  pressDown(item: MenuItemBase, point?: Point | null): void {
    item.setPressed(true, point ?? null);
    this.triggerEvent(MENU_EVENT.pressedChanged, item);
  }

  pressUp(item: MenuItemBase, point?: Point | null): void {
    item.setPressed(false, point ?? null);
    this.triggerEvent(MENU_EVENT.pressedChanged, item);
  }

  /** A click: refused within the debounce delay of the last one; raises "menu_click" when the item acted. */
  activate(item: MenuItemBase): boolean {
    const now = getUiHost(this).clock.now();
    if (this.debounceActivationDelay > 0 && this._lastActivation !== null && now <= this._lastActivation + this.debounceActivationDelay * 1000) {
      return false;
    }
    this._lastActivation = now;
    const result = item.activate();
    if (result) this.triggerEvent(MENU_EVENT.click, item);
    return result;
  }

  /** A touch landed on an item: it takes the focus and is pressed. Screens may do otherwise. */
  onTouchItem(item: MenuItemBase, pointInItem: Point): void {
    this.focus(item);
    this.pressDown(item, pointInItem);
  }

  onTouchBegan(p: Point, touch: Touch, _event?: EventTouch): boolean {
    if (!this.isScreenVisible) return false;
    this._touchBegin = { ...p };
    const location = touch.getLocation();
    const hit = this.getItemByWorldPoint(location);
    if (hit) {
      this._touchedItem = hit;
      this.onTouchItem(hit, hit.convertToNodeSpace(location));
      return true;
    }
    return this.swallowAllTouch;
  }

  onTouchInside(_p?: Point, _touch?: Touch, _event?: EventTouch): boolean {
    return this.swallowInsideTouch;
  }

  onTouchOutside(_p?: Point, _touch?: Touch, _event?: EventTouch): boolean {
    return false;
  }

  onTouchMoved(p: Point, touch: Touch, _event?: EventTouch): void {
    const item = this._touchedItem;
    const begin = this._touchBegin;
    if (!item || !begin) return;
    if (this._dragEnabled && item.isDraggable()) {
      const dx = p.x - begin.x;
      const dy = p.y - begin.y;
      if (this._dragging) {
        this.onDragMove(item, dx, dy);
        return;
      }
      const min = this._dragMinOffset;
      if ((Math.abs(dx) > min || Math.abs(dy) > min) && this.onDragBegin(item, dx, dy)) return;
    }
    const hit = this.getItemByWorldPoint(touch.getLocation());
    const slid = this.dontTriggerWhenSlide && (p.x - begin.x) ** 2 + (p.y - begin.y) ** 2 > 16;
    if (slid || hit !== item) {
      // The finger left the item: the release will click nothing.
      this._touchedItem = null;
      this.pressUp(item);
    }
  }

  onTouchEnded(p: Point, touch: Touch, _event?: EventTouch): void {
    const location = touch.getLocation();
    const hit = this.getItemByWorldPoint(location);
    const item = this._touchedItem;
    if (item) {
      this.pressUp(item, (hit ?? item).convertToNodeSpace(location));
      if (this._dragging) {
        if (this._dragBegin) this.onDragEnd(item, ...this._dragOffset(p));
        else this.resetDrag();
      } else if (hit === item) {
        this.activate(item);
      }
    }
    if (this._dragging) this.resetDrag();
    this.resetTouch();
  }

  /** A cancelled touch releases its item and ends its drag; it never clicks. */
  onTouchCancelled(_touch?: Touch | null, _event?: EventTouch | null): void {
    this._abandonTouch();
  }

  // ---- drags ----------------------------------------------------------------------------------

  onDragBegin(item: MenuItemBase, dx: number, dy: number): boolean {
    if (this._dragging) return true;
    this._dragBegin = { x: item.x, y: item.y };
    if (item.isDraggable() && item.onDragBegin?.(dx, dy) === true) {
      this._dragging = true;
      this._lastActivation = null;
    } else {
      this._dragBegin = null;
    }
    return this._dragging;
  }

  /** The item follows the finger from where it stood when the drag began. */
  onDragMove(item: MenuItemBase, dx: number, dy: number): void {
    if (!this._dragBegin || !this._touchBegin) return;
    item.setPosition(this._dragBegin.x + dx, this._dragBegin.y + dy);
    item.onDragMove?.(dx, dy);
  }

  onDragEnd(item: MenuItemBase, dx: number, dy: number): void {
    item.onDragEnd?.(dx, dy);
    this.resetDrag();
  }

  // ---- focus ----------------------------------------------------------------------------------

  getActiveItem(): MenuItemBase | null {
    return this._items.find((i) => i.isActive()) ?? null;
  }

  getFocusedItem(): MenuItemBase | null {
    if (this._focused && !this._focused.isFocused()) this._focused = null;
    return this._focused;
  }

  /**
   * Gives the item the focus. An item that cannot take it leaves the old one recorded but unflagged,
   * so that focus movement still starts from there.
   */
  focus(item: MenuItemBase | null): void {
    if (item !== this._focused) {
      this._focused?.setFocused(false);
      if (item === null || item.canReceiveFocus) {
        this._focused = item;
        item?.setFocused(true);
      }
    }
    const decorator = this._focusDecorator;
    if (this.useFocusDecorator && decorator) {
      if (item && item.canReceiveFocus) {
        decorator.placeUnder(item.parent ?? this, this._focusDecoratorZ);
        decorator.moveTo(item, true);
      } else {
        decorator.hide();
      }
    }
  }

  /**
   * Moves the focus to the best item in the direction; answers whether the focus changed. Items
   * scrolled out of view are candidates too, and the one focused is scrolled into view.
   */
  moveFocus(direction: FocusDirection | string): boolean {
    const from = this._focused;
    if (!from) {
      if (this._items.length === 0) return false;
      this._focusAndReveal(this._defaultFocus());
      return true;
    }
    const candidates = this._items.map((i) => (i !== from && i.isEnabled() && i.canReceiveFocus && isNodeScreenVisible(i) ? i.getBoundingBoxToWorld() : null));
    const best = pickFocus(from.getBoundingBoxToWorld(), direction, candidates);
    if (best < 0) return false;
    this._focusAndReveal(this._items[best]);
    return true;
  }

  // ---- keys and gamepads ----------------------------------------------------------------------

  onKeyPressed(keyCode: number): boolean {
    if (!this.isScreenVisible) return false;
    const mapping = this.getInputMapping('keyboard', keyCode);
    if (mapping) return this._keys.press(`key:${keyCode}`, this._mappedItem(mapping.mapTo));
    const direction = directionOfKey(keyCode);
    if (direction) return this._moveFocusByKey(direction);
    if (isActivationKey(keyCode)) return this._keys.press(`key:${keyCode}`, this.getFocusedItem());
    if (isCancelKey(keyCode) && this._keys.isHeld) {
      this._keys.cancel();
      return true;
    }
    return false;
  }

  onKeyReleased(keyCode: number): boolean {
    const mapping = this.getInputMapping('keyboard', keyCode);
    const item = mapping ? this._mappedItem(mapping.mapTo) : isActivationKey(keyCode) ? this.getFocusedItem() : null;
    return this._keys.release(`key:${keyCode}`, item);
  }

  /** A gamepad button: through its input mapping, else A presses the focused item and the pad moves the focus. */
  onGamepadKeyButtonPress(key: number, gamepadIndex = 0): boolean {
    if (!this.isScreenVisible) return false;
    const source = `pad:${gamepadIndex}:${key}`;
    const mapping = this.getInputMapping('gamepad', key);
    if (mapping) return this._keys.press(source, this._mappedItem(mapping.mapTo));
    const direction = directionOfGamepadKey(key);
    if (direction) return this._moveFocusByKey(direction);
    if (isActivationKey(key, true)) return this._keys.press(source, this.getFocusedItem());
    return false;
  }

  onGamepadKeyButtonRelease(key: number, gamepadIndex = 0): boolean {
    const mapping = this.getInputMapping('gamepad', key);
    const item = mapping ? this._mappedItem(mapping.mapTo) : isActivationKey(key, true) ? this.getFocusedItem() : null;
    return this._keys.release(`pad:${gamepadIndex}:${key}`, item);
  }

  /** The stick moves the focus once per push; it must come back to rest before it moves it again. */
  onGamepadScroll(event: EventGamepadScroll): void {
    const armed = this._stickArmed.get(event.gamepadIndex) ?? true;
    const direction = stickDirection(event.scrollX, event.scrollY);
    if (direction === 'rest') {
      this._stickArmed.set(event.gamepadIndex, true);
    } else if (direction && armed && this.isScreenVisible) {
      this._stickArmed.set(event.gamepadIndex, false);
      this.moveFocus(direction);
    }
  }

  override cleanup(): void {
    this._abandonTouch();
    this._keys.cancel();
    super.cleanup();
  }

  // ---- internals ------------------------------------------------------------------------------

  private _defaultFocus(): MenuItemBase | null {
    const focused = this.getFocusedItem();
    if (focused) return focused;
    const d = this.defaultFocusItem;
    const focusable = (i: MenuItemBase): boolean => i.isEnabled() && i.canReceiveFocus;
    if (d === 'first') return this._items.find(focusable) ?? null;
    if (d === 'last') return [...this._items].reverse().find(focusable) ?? null;
    return d instanceof MenuItemBase ? d : null;
  }

  /** A focus the keys moved: the item is scrolled into view (a touch focuses where the finger already is). */
  private _focusAndReveal(item: MenuItemBase | null): void {
    this.focus(item);
    if (item && this._focused === item) revealInViewports(item);
  }

  private _mappedItem(mapTo: unknown): MenuItemBase | null {
    if (mapTo === 'focused') return this.getFocusedItem();
    return mapTo instanceof MenuItemBase ? mapTo : null;
  }

  /**
   * An arrow with nothing focused focuses the default item, or the first one that can take the focus
   * when there is no default: "none" keeps the focus off until keys are used. The menu keeps the arrows
   * while it holds the focus, even at its edge, and lets them through when it has nothing to focus.
   */
  private _moveFocusByKey(direction: FocusDirection): boolean {
    if (this._focused === null) {
      const first = this._defaultFocus() ?? this._items.find((i) => i.isEnabled() && i.canReceiveFocus && isNodeScreenVisible(i)) ?? null;
      if (!first) return false;
      this._focusAndReveal(first);
      return true;
    }
    return this.moveFocus(direction) || this._focused !== null;
  }

  private _abandonTouch(): void {
    const item = this._touchedItem;
    if (item) this.pressUp(item);
    if (this._dragging) {
      if (this._dragBegin && item) this.onDragEnd(item, 0, 0);
      else this.resetDrag();
    }
    this.resetDrag();
    this.resetTouch();
  }

  /** An item leaving the menu takes its press, drag and focus with it. */
  private _forgetItem(item: MenuItemBase): void {
    if (this._touchedItem === item) {
      if (this._dragging) this.resetDrag();
      this._touchedItem = null;
      this.pressUp(item);
    }
    if (this._keys.item === item) this._keys.cancel();
    if (this._focused === item) {
      item.setFocused(false);
      this._focused = null;
    }
  }

  private _dragOffset(p: Point): [number, number] {
    const begin = this._touchBegin ?? p;
    return [p.x - begin.x, p.y - begin.y];
  }
}
