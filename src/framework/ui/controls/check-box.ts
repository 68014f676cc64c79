import { Sprite } from '../../../engine';
import type { Color } from '../../../engine';
import type { EventCallback } from '../../core/events';
import { getUiHost } from '../input';
import { MENU_EVENT, MenuItemBase } from '../menus';
import type { MenuBase } from '../menus';
import { createText } from '../theming';
import type { TextLabel, TextTransform } from '../theming';

export const CHECK_BOX_EVENT = {
  ...MENU_EVENT,
  checkedChanged: 'menu_checkedChanged',
} as const;

/** The box's four looks, which must be among the loaded sprite frames. */
export const CHECK_BOX_FRAMES = {
  unchecked: 'c_checkbox_unchecked.png',
  uncheckedPressed: 'c_checkbox_unchecked_pressed.png',
  checked: 'c_checkbox_checked.png',
  checkedPressed: 'c_checkbox_checked_pressed.png',
} as const;

type Look = keyof typeof CHECK_BOX_FRAMES;

/**
 * A menu item with a box that a tap ticks and unticks, and a label beside it wrapped to the room
 * left. Each change raises "menu_checkedChanged" on its menu with the check box as source.
 */
export class CheckBox extends MenuItemBase {
  static readonly EVENT: typeof CHECK_BOX_EVENT = CHECK_BOX_EVENT;
  readonly EVENT: typeof CHECK_BOX_EVENT = CHECK_BOX_EVENT;

  label: string | null = null;
  labelFont: string | null = null;
  labelTransform: TextTransform | null = null;
  labelSize = 12;
  labelColor: Color | null = null;
  /** The width to fill; 0: the parent's, else the window's. */
  maxWidth = 0;
  spacingLabel = 12;

  private _checked = false;
  private _sprites: Partial<Record<Look, Sprite>> = {};
  private _label: TextLabel | null = null;

  /** With a handler, it hears this box's changes, the box passed first. */
  constructor(menu: MenuBase, handler?: EventCallback | null, context?: unknown) {
    super(menu);
    if (handler) this.addEventListener(CHECK_BOX_EVENT.checkedChanged, handler, context, true);
  }

  get labelNode(): TextLabel | null {
    return this._label;
  }

  /** Makes the box's sprites and label; raises nothing. */
  init(): void {
    this.pauseEvents = true;
    try {
      for (const sprite of Object.values(this._sprites)) sprite.removeFromParent();
      this._label?.removeFromParent();
      this._label = null;
      this._sprites = {};
      for (const look of Object.keys(CHECK_BOX_FRAMES) as Look[]) {
        const sprite = new Sprite(CHECK_BOX_FRAMES[look]);
        sprite.visible = false;
        this.addChild(sprite);
        this._sprites[look] = sprite;
      }
      this.setEnabled(true);
      this._checked = true;
      this.setChecked(false);
      const b = this._sprites.unchecked!.width;
      const parentWidth = this.parent?.width ?? 0;
      const available = this.maxWidth > 0 ? this.maxWidth : parentWidth > 0 ? parentWidth : getUiHost(this).winSize.width;
      let labelHeight = 0;
      if (this.label !== null && this.label !== undefined) {
        const style = { font: this.labelFont ?? 'sans-serif', size: this.labelSize, ...(this.labelColor ? { color: this.labelColor } : {}),
          ...(this.labelTransform ? { transform: this.labelTransform } : {}) };
        const label = createText(String(this.label), style, { width: Math.max(0, available - b - this.spacingLabel), height: 0 });
        labelHeight = label.height;
        if (b > labelHeight) {
          label.setAnchorPoint(0, 0.5);
          label.setPosition(b + this.spacingLabel, b / 2);
        } else {
          label.setAnchorPoint(0, 0);
          label.setPosition(b + this.spacingLabel, 0);
        }
        this.addChild(label, 0, 'label');
        this._label = label;
      }
      for (const sprite of Object.values(this._sprites)) sprite.setPosition(b / 2, b / 2);
      this.setContentSize(available, Math.max(b, labelHeight));
    } finally {
      this.pauseEvents = false;
    }
  }

  isChecked(): boolean {
    return this._checked;
  }

  setChecked(checked: boolean): void {
    if (checked === this._checked) return;
    this._checked = checked;
    this._showLook();
    this.triggerEvent(CHECK_BOX_EVENT.checkedChanged, this);
  }

  toggle(): void {
    this.setChecked(!this._checked);
  }

  override activate(): boolean {
    if (!this.isEnabled()) return false;
    this.toggle();
    return true;
  }

  override setPressed(pressed: boolean): void {
    super.setPressed(pressed);
    this._showLook();
  }

  /** A box that loses the focus while pressed (by a key) is let go. */
  override setFocused(focused: boolean): void {
    if (focused === this.isFocused()) return;
    super.setFocused(focused);
    if (!focused && this.isPressed()) this.parentMenu.pressUp(this);
  }

  private _showLook(): void {
    const pressed = this.isPressed();
    const look: Look = this._checked ? (pressed ? 'checkedPressed' : 'checked') : pressed ? 'uncheckedPressed' : 'unchecked';
    for (const [name, sprite] of Object.entries(this._sprites)) sprite.visible = name === look;
  }
}
