import { ClippingNode, Sprite } from '../../../engine';
import type { Color, Node, Size, SpriteFrame, SpriteSource } from '../../../engine';
import { Box } from '../geometry';
import type { CornerValue } from '../geometry';
import type { MenuBase } from '../menus';
import { RectShape } from '../shapes';
import { createText } from '../theming';
import type { TextTransform } from '../theming';
import type { FlatButtonBehavior } from './behaviors';
import { MenuButtonBase } from './menu-button-base';
import { StateConfig } from './state-config';
import type { StateValue } from './state-config';
import { toTextBuilderSettings } from './text-builder-settings';

/** The parts a flat button makes, in the order it makes them. */
export const PARTS = ['ico', 'label', 'background', 'backgroundImage'] as const;

/** The clipping node that holds a clipped background image. */
const IMAGE_CLIP = 'backgroundImageClip';

/** An image of a button: a sprite frame, or a frame name ("#" in front is dropped) or image path. */
export type ButtonImage = SpriteFrame | string;

/** 0 left, 1 centre, 2 right. */
export type PartAlign = 0 | 1 | 2;

/** A sprite frame by name: "#name" and "name" both name the frame. */
function imageSource(value: ButtonImage): SpriteSource {
  return typeof value === 'string' && value.startsWith('#') ? value.slice(1) : value;
}

/**
 * A button drawn from parts (icon, label, background, background image) whose looks are per-state
 * values, usually a theme's control configuration. Behaviours add parts and react to states.
 */
export class FlatButton extends MenuButtonBase {
  behaviors: Record<string, FlatButtonBehavior> = {};
  /** The parts that exist, by name. */
  parts: Record<string, Node> = {};
  label: string | null = null;
  labelFont: string | null = null;
  labelColor: StateValue<Color> = null;
  labelSize = 12;
  labelAlign: PartAlign = 1;
  labelTransform: TextTransform | null = null;
  ico: StateValue<ButtonImage> = null;
  icoAlign: PartAlign = 1;
  /** "contains": a limited icon fits inside the padding; anything else lets it cover the padding. */
  icoSize = 'contains';
  cornerRoundSize: CornerValue = 0;
  bgColor: StateValue<Color> = null;
  bgImage: StateValue<ButtonImage> = null;
  /** "contains": the image fits inside; "cover": it fills the button and is clipped. */
  bgImageSize = 'contains';
  borderSize: StateValue<number> = 0;
  borderColor: StateValue<Color> = null;
  shadeDistance = 0;
  shadeColor: Color | null = null;
  spacingIco = 4;

  constructor(menu: MenuBase) {
    super(menu);
  }

  /** Makes the parts from the fields, then sizes and arranges the button and shows its state. */
  override init(): void {
    this.createParts();
    this.resize();
    this._setPartsState(this.getButtonState());
  }

  resize(): void {
    const size = this.calculateSize();
    this.setContentSize(size.width, size.height + this._shade());
    this.arrangeParts();
  }

  createParts(): void {
    this.parts = {};
    this.removeChildByName(IMAGE_CLIP);
    for (const name of PARTS) {
      this.removeChildByName(name);
      const part = this._makePart(name);
      if (part) this.parts[name] = part;
    }
    for (const behavior of this._behaviorList()) behavior.createParts?.(this);
  }

  // ---- sizes and places -----------------------------------------------------------------------

  override calculateContentSize(): Size {
    let width = 0;
    let height = 0;
    const label = this._shown('label');
    if (label) {
      width += label.width;
      height = label.height;
    }
    const ico = this._shown('ico');
    if (ico) {
      const s = this._fitIcon(ico);
      width += ico.width * s;
      height = Math.max(height, ico.height * s);
      if (label) width += this.spacingIco;
    }
    const image = this.parts.backgroundImage;
    if (image && this.bgImageSize === 'contains') {
      width = Math.max(width, image.width);
      height = Math.max(height, image.height);
    }
    return { width, height };
  }

  override arrangeParts(width?: number, height?: number): void {
    const s = this._shade();
    const w = width ?? this.width;
    const h = height ?? this.height - s;
    const padLeft = Box.getSideValue(this.padding, 'left');
    const padRight = Box.getSideValue(this.padding, 'right');
    const label = this._shown('label');
    const ico = this._shown('ico');
    const labelWidth = label ? label.width * label.scaleX : 0;
    const icoWidth = ico ? ico.width * ico.scaleX : 0;
    const spacing = this.spacingIco;
    const middle = h / 2 + s;

    if (ico) {
      if (this.icoAlign === 2) this._place(ico, 1, w - padRight, middle);
      else if (this.icoAlign === 0) this._place(ico, 0, padLeft, middle);
      else if (label && this.labelAlign === 1) this._place(ico, 0, (w + labelWidth) / 2 + spacing - icoWidth / 2, middle);
      else if (label && this.labelAlign === 0) this._place(ico, 0, padLeft + labelWidth + spacing, middle);
      else if (label) this._place(ico, 1, w - (padRight + labelWidth + spacing), middle);
      else this._place(ico, 0.5, w / 2, middle);
    }
    if (label) {
      if (this.labelAlign === 0) this._place(label, 0, padLeft + (ico && this.icoAlign === 0 ? icoWidth + spacing : 0), middle);
      else if (this.labelAlign === 2) this._place(label, 1, w - padRight - (ico && this.icoAlign === 2 ? icoWidth + spacing : 0), middle);
      else this._place(label, 0.5, w / 2 - (ico && this.icoAlign === 1 ? icoWidth / 2 + spacing : 0), middle);
    }
    this.parts.background?.setContentSize(w, h);
    this._arrangeImage(w, h, s);
    for (const behavior of this._behaviorList()) behavior.arrangeParts?.(this);
  }

  // ---- states ---------------------------------------------------------------------------------

  /** A disabled button is also pressed; enabling it shows "normal", whatever focus it had. */
  override setEnabled(enabled: boolean): void {
    if (enabled === this.isEnabled()) return;
    this.setPressed(!enabled);
    super.setEnabled(enabled);
    this._setPartsState(enabled ? 'normal' : 'disabled');
  }

  /** A release shows "focused" on a focused button, so keys alone never lose sight of the focus. */
  override setPressed(pressed: boolean): void {
    if (pressed === this.isPressed()) return;
    super.setPressed(pressed);
    this._setPartsState(pressed ? 'pressed' : this.isFocused() && this.isEnabled() && !this.isActive() ? 'focused' : 'normal');
  }

  /** An active button is disabled, pressed and shown "active". */
  override setActive(active: boolean): void {
    if (active === this.isActive()) return;
    super.setActive(active);
    this.setEnabled(!active);
    this.setPressed(active);
    this._setPartsState(active ? 'active' : 'normal');
  }

  override setFocused(focused: boolean): void {
    if (!this.isEnabled() || !this.canReceiveFocus || focused === this.isFocused()) return;
    super.setFocused(focused);
    if (focused) this._setPartsState('focused');
    else this._setPartsState(this.isActive() ? 'active' : this.isPressed() ? 'pressed' : 'normal');
  }

  /** Shows a state on every part, then lets the behaviours show it. */
  protected _setPartsState(state: string): void {
    const s = this._shade();
    const pressed = this.isPressed();
    const c = (this.height - s) / 2 + (pressed ? 0 : s);
    const background = this.parts.background;
    if (background instanceof RectShape && this.bgColor) {
      background.bgColor = StateConfig.getValue(this.bgColor, state, 'normal') ?? null;
      if (this.borderColor) {
        background.borderColor = StateConfig.getValue(this.borderColor, state, 'normal') ?? null;
        background.borderSize = StateConfig.getValue(this.borderSize, state, 'normal', 0) ?? 0;
      }
      background.shadeDistance = pressed ? 0 : s;
    }
    const label = this.parts.label;
    if (label && this.labelColor) {
      const colour = StateConfig.getValue(this.labelColor, state, 'normal');
      if (colour) label.color = colour;
      label.y = c;
    }
    const ico = this.parts.ico;
    if (ico instanceof Sprite && this.ico) {
      const frame = StateConfig.getValue(this.ico, state, 'normal');
      if (frame) ico.setSpriteFrame(imageSource(frame));
      ico.y = c;
    }
    const image = this.parts.backgroundImage;
    if (image instanceof Sprite && this.bgImage) {
      const frame = StateConfig.getValue(this.bgImage, state, 'normal');
      if (frame) image.setSpriteFrame(imageSource(frame));
    }
    for (const behavior of this._behaviorList()) behavior.setState?.(this, state);
  }

  // ---- internals ------------------------------------------------------------------------------

  private _shade(): number {
    const s = this.shadeDistance;
    return Number.isFinite(s) && s > 0 ? s : 0;
  }

  private _behaviorList(): FlatButtonBehavior[] {
    return Object.values(this.behaviors ?? {}).filter((b): b is FlatButtonBehavior => typeof b === 'object' && b !== null);
  }

  /** A part that exists and is visible. */
  private _shown(name: string): Node | null {
    const part = this.parts[name];
    return part && part.visible ? part : null;
  }

  private _place(node: Node, anchorX: number, x: number, y: number): void {
    node.setAnchorPoint(anchorX, 0.5);
    node.setPosition(x, y);
  }

  /** Scales the icon down to the room a maximum size leaves, and answers the scale. */
  private _fitIcon(ico: Node): number {
    let scale = 1;
    const inside = this.icoSize === 'contains';
    const p = this.padding;
    if (this.maxWidth > 0 && ico.width > 0) {
      const room = this.maxWidth - (inside ? Box.getSideValue(p, 'left') + Box.getSideValue(p, 'right') : 0);
      if (ico.width > room) scale = Math.max(0, room) / ico.width;
    }
    if (this.maxHeight > 0 && ico.height > 0) {
      const room = this.maxHeight - (inside ? Box.getSideValue(p, 'top') + Box.getSideValue(p, 'bottom') : 0);
      if (ico.height > room) scale = Math.min(scale, Math.max(0, room) / ico.height);
    }
    ico.setScale(scale);
    return scale;
  }

  private _makePart(name: (typeof PARTS)[number]): Node | null {
    switch (name) {
      case 'label': {
        if (this.label === null || this.label === undefined || !this.labelColor) return null;
        const label = createText(String(this.label), toTextBuilderSettings(this));
        this.addChild(label, 0, 'label');
        return label;
      }
      case 'ico': {
        const frame = StateConfig.getValue(this.ico, 'normal');
        if (!frame) return null;
        const sprite = new Sprite(imageSource(frame));
        this.addChild(sprite, 0, 'ico');
        return sprite;
      }
      case 'background': {
        if (!this.bgColor) return null;
        const shape = new RectShape();
        shape.borderSize = StateConfig.getValue(this.borderSize, 'normal', null, 0) ?? 0;
        const border = StateConfig.getValue(this.borderColor, 'normal');
        if (border) shape.borderColor = border;
        shape.bgColor = StateConfig.getValue(this.bgColor, 'normal') ?? null;
        shape.shadeColor = this.shadeColor;
        shape.shadeDistance = this._shade();
        shape.cornerRoundSize = this.cornerRoundSize;
        shape.init();
        this.addChild(shape, -1, 'background');
        return shape;
      }
      case 'backgroundImage': {
        const frame = StateConfig.getValue(this.bgImage, 'normal');
        if (!frame) return null;
        const sprite = new Sprite(imageSource(frame));
        const border = StateConfig.getValue(this.borderSize, 'normal', null, 0) ?? 0;
        if (border > 0 || this.bgImageSize === 'cover') {
          const stencil = new RectShape();
          stencil.bgColor = { r: 255, g: 255, b: 255, a: 255 };
          stencil.cornerRoundSize = this.cornerRoundSize;
          stencil.setContentSize(sprite.width, sprite.height);
          stencil.init();
          const clip = new ClippingNode(stencil);
          clip.setContentSize(sprite.width, sprite.height);
          clip.addChild(sprite, 0, 'backgroundImage');
          this.addChild(clip, -1, IMAGE_CLIP);
        } else {
          this.addChild(sprite, -1, 'backgroundImage');
        }
        return sprite;
      }
    }
  }

  private _arrangeImage(w: number, h: number, s: number): void {
    const image = this.parts.backgroundImage;
    if (!image || image.width <= 0 || image.height <= 0) return;
    const fit = [w / image.width, (h - s) / image.height];
    image.setScale(this.bgImageSize === 'cover' ? Math.max(...fit) : Math.min(...fit));
    image.setAnchorPoint(0.5, 0.5);
    const clip = image.parent instanceof ClippingNode ? image.parent : null;
    if (clip) {
      image.setPosition(w / 2, h / 2);
      clip.setContentSize(w, h - s);
      clip.stencil?.setContentSize(w, h - s);
      clip.setPosition(0, s);
    } else {
      image.setPosition(w / 2, h / 2 + s);
    }
  }
}
