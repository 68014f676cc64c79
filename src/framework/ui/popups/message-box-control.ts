import { CallFunc, Easing, FadeIn, FadeOut, MoveBy, Sequence, Sprite } from '../../../engine';
import type { Color, Node, SpriteFrame } from '../../../engine';
import { getGlobal } from '../../core';
import { StateConfig, createFlatButton } from '../buttons';
import type { FlatButton } from '../buttons';
import { CornerSize } from '../geometry';
import type { CornerValue } from '../geometry';
import { getUiHost } from '../input';
import type { MenuItemBase } from '../menus';
import { RectShape } from '../shapes';
import { createText } from '../theming';
import type { ControlConfig, TextLabel, TextStyle } from '../theming';
import { BUTTON, resolveMessageBoxOptions } from './message-box-options';
import type { MessageBoxOptions, ResolvedMessageBoxOptions } from './message-box-options';
import { PopupChoice } from './popup-choice';
import type { ChoiceCallback } from './popup-choice';

/** The panel's width in points, whatever the window's. */
export const MESSAGE_BOX_WIDTH = 320;
/** Gap between two choice buttons. */
const BUTTON_GAP = 6;
/** Room kept clear of the notch and home bar of that phone. */
const IPHONE_X_EXTRA = 20;

const DEFAULT_TEXT_STYLE: TextStyle = { font: 'sans-serif', size: 12, color: { r: 0, g: 0, b: 0, a: 255 } };
const DEFAULT_TITLE_STYLE: TextStyle = { ...DEFAULT_TEXT_STYLE, size: 13, weight: 'bold' };

function isIPhoneX(): boolean {
  return getGlobal<{ deviceModel?: unknown }>('game')?.deviceModel === 'iPhoneX';
}

/**
 * The game's one modal dialog: a themed panel 320 points wide with a message, an optional title, icon
 * and step counter, and optional choice buttons, that slides in from the bottom edge and answers its
 * caller with the chosen key. A box with choices closes only through one (Escape picks "no" when it is
 * among them); one without closes on a touch on it, on Escape, or after its timeout.
 */
export class MessageBoxControl extends PopupChoice {
  textStyle: TextStyle | null = null;
  titleStyle: TextStyle | null = null;
  choiceButtonSettings: ControlConfig | null = null;
  cornerRoundSize: CornerValue = 0;
  bgColor: Color | null = null;
  borderColor: Color | null = null;
  borderSize = 0;
  shadeDistance = 0;
  shadeColor: Color | null = null;
  /** Accepted from the theme; the icon shown is the one the options name. */
  ico: SpriteFrame | null = null;

  private _options: ResolvedMessageBoxOptions = resolveMessageBoxOptions();
  private _text = '';
  private _background: RectShape | null = null;
  private _textLabel: TextLabel | null = null;
  private _titleLabel: TextLabel | null = null;
  private _stepLabel: TextLabel | null = null;
  private _stepMaxLabel: TextLabel | null = null;
  private _icon: Sprite | null = null;

  constructor() {
    super();
    this.zOrder = 9999;
    this.hideOnTouchOutside = false;
    this.cancelKey = BUTTON.no;
    this.menu.defaultFocusItem = 'none';
  }

  /** Makes the background and the two labels from the fields. */
  init(): void {
    this._background?.removeFromParent();
    const bg = new RectShape();
    bg.bgColor = this.bgColor;
    bg.borderColor = this.borderColor;
    bg.borderSize = this.borderSize;
    bg.shadeDistance = this.shadeDistance;
    bg.shadeColor = this.shadeColor;
    bg.cornerRoundSize = this.cornerRoundSize;
    bg.init();
    this.addChild(bg, -1, 'background');
    this._background = bg;
    this._textLabel?.removeFromParent();
    this._titleLabel?.removeFromParent();
    this._textLabel = this._label('', this._textStyle(), 'text');
    this._titleLabel = this._label('', this._titleStyle(), 'title');
  }

  /** The message as shown (the text style's transform applied). */
  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this._text = this._transformText(text);
    if (this._textLabel) this._textLabel.string = this._text;
  }

  /** The title as shown; empty when there is none. */
  get title(): string {
    return this._titleLabel?.visible ? this._titleLabel.string : '';
  }

  get options(): ResolvedMessageBoxOptions {
    return this._options;
  }

  set options(options: Readonly<MessageBoxOptions> | null | undefined) {
    this._options = resolveMessageBoxOptions(options);
  }

  get hasChoice(): boolean {
    return this.menu.getItems().length > 0;
  }

  /** The keys of the choice buttons, right to left as they stand. */
  get choices(): string[] {
    return this.menu.getItems().map((item) => item.key);
  }

  get background(): RectShape | null {
    return this._background;
  }

  get textLabel(): TextLabel | null {
    return this._textLabel;
  }

  /** Lays the box out for its text and options: icon, title, step counter, buttons, size and place. */
  setup(): void {
    if (!this._textLabel) this.init();
    const o = this._options;
    const m = o.margin;
    const p = o.padding;
    this.menu.selectedKey = null;
    this.blocking = o.swallowAllInput;

    this._icon?.removeFromParent();
    this._icon = null;
    if (o.ico) {
      const icon = new Sprite(o.ico);
      icon.setAnchorPoint(0, 0.5);
      icon.x = m + p;
      this.addChild(icon, 0, 'ico');
      this._icon = icon;
    }

    const title = this._titleLabel!;
    title.visible = o.title !== '';
    if (title.visible) title.string = this._transformTitle(o.title);
    if (o.stepMax > 0) {
      this._stepMaxLabel ??= this._label('', this._titleStyle(), 'stepMax', 1);
      this._stepMaxLabel.string = `/${o.stepMax}`;
      this._stepMaxLabel.visible = true;
    } else if (this._stepMaxLabel) {
      this._stepMaxLabel.visible = false;
    }
    if (o.stepActual > 0) {
      this._stepLabel ??= this._label('', this._titleStyle(), 'step', 1);
      this._stepLabel.string = String(o.stepActual);
      this._stepLabel.visible = true;
    } else if (this._stepLabel) {
      this._stepLabel.visible = false;
    }

    this._removeButtons();
    if (o.choices.length > 0) {
      this.menu.visible = true;
      let right = MESSAGE_BOX_WIDTH - m - p;
      const y = p + (isIPhoneX() ? IPHONE_X_EXTRA : 0);
      for (const choice of o.choices) {
        const button = this._choiceButton(choice);
        button.setAnchorPoint(1, 0);
        button.setPosition(right, y);
        this.menu.addChild(button);
        right -= button.width + BUTTON_GAP;
      }
      this.blocking = true;
    } else {
      this.menu.visible = false;
    }
    this.hideOnCancel = !this.hasChoice;

    const icon = this._icon;
    const iconWidth = icon ? icon.width * icon.scaleX : 0;
    const wrap = MESSAGE_BOX_WIDTH - 2 * m - 2 * p - (icon ? p + iconWidth : 0);
    this._textLabel!.wrapWidth = Math.max(0, wrap);
    title.wrapWidth = Math.max(0, wrap);

    const h = this._panelHeight();
    const left = icon ? icon.x + iconWidth + p : m + p;
    title.setPosition(left, h - p);
    this._textLabel!.setPosition(left, h - p - (title.visible ? title.height : 0));
    if (this._stepMaxLabel) this._stepMaxLabel.setPosition(MESSAGE_BOX_WIDTH - m - p, h - p);
    if (this._stepLabel) this._stepLabel.setPosition(MESSAGE_BOX_WIDTH - m - p - (this._stepMaxLabel?.visible ? this._stepMaxLabel.width : 0), h - p);
    if (icon) icon.y = h / 2;

    this.showTimeout = this.hasChoice ? 0 : o.timeout;
    this.setContentSize(MESSAGE_BOX_WIDTH, h);
    const bg = this._background!;
    const radii = CornerSize.toRadii(this.cornerRoundSize);
    bg.setContentSize(MESSAGE_BOX_WIDTH - 2 * m, h + radii.tl + radii.bl);
    // The bottom corners and border stand below the screen's edge: the panel rises from it.
    bg.setPosition(m, -radii.bl - this.borderSize);

    this._slideFrom(o.direction);
    this.anchorX = 0.5;
    this.anchorY = 0;
    const parent = this._parentSize();
    this.x = parent.width / 2;
    this.y = o.direction === 'top' ? parent.height + 1 : -h;
  }

  showMessage(callback?: ChoiceCallback | null, context?: unknown): void {
    this.showChoice(callback, context);
  }

  override showChoice(callback?: ChoiceCallback | null, context?: unknown): void {
    this.setup();
    super.showChoice(callback, context);
  }

  /**
   * A new text for a shown box: the caller waiting on the old one is answered with no key, the text
   * fades to the new one and the panel follows its height. A box not shown is shown with it.
   */
  refresh(text: string, options?: Readonly<MessageBoxOptions> | null, callback?: ChoiceCallback | null, context?: unknown): void {
    this.menu.selectedKey = null;
    if (!this.isShown) {
      this.text = text;
      this.options = options;
      this.showMessage(callback, context);
      return;
    }
    const waiting = this.replaceCallback(callback, context);
    waiting?.fn.call(waiting.context, null);
    const shown = this._transformText(text);
    this._text = shown;
    const label = this._textLabel!;
    label.stopAllActions();
    label.runAction(new Sequence(new FadeOut(0.2), new CallFunc(() => {
      label.string = shown;
      this._adaptHeight();
    }), new FadeIn(0.4)));
    const step = options?.stepActual;
    if (step !== undefined && this._stepLabel) {
      this._options = { ...this._options, stepActual: step };
      const stepLabel = this._stepLabel;
      stepLabel.stopAllActions();
      stepLabel.runAction(new Sequence(new FadeOut(0.2), new CallFunc(() => { stepLabel.string = String(step); }), new FadeIn(0.4)));
    }
  }

  /** Takes no input at all when the options say so. */
  override register(inputType?: Parameters<PopupChoice['register']>[0]): void {
    if (this._options.disableInput) return;
    super.register(inputType);
  }

  /** Chooses an item, as a tap on it would. */
  activate(item: MenuItemBase): boolean {
    return this.menu.activate(item);
  }

  /** A touch on a box without choices closes it; a touch on the box is always its own. */
  override onTouchInside(): boolean {
    if (!this.hasChoice) this.hideNextFrame();
    return true;
  }

  /** A touch outside closes a box without choices when asked to, and is kept from the screen when it blocks. */
  override onTouchOutside(): boolean {
    if (!this.hasChoice && this._options.hideOnTouchOutside) this.hideNextFrame();
    return this.blocking;
  }

  /** Gone after the hide effects: options back to the defaults, icon and buttons removed; it stays for the next message. */
  override dispose(): void {
    super.dispose();
    this._options = resolveMessageBoxOptions();
    this._icon?.removeFromParent();
    this._icon = null;
    this.menu.clearInputMappings();
    this._removeButtons();
  }

  calculateHeight(): number {
    const o = this._options;
    const title = this._titleLabel;
    let h = this._textLabel?.height ?? 0;
    if (title?.visible) h += title.height;
    if (this._icon) h = Math.max(h, this._icon.height * this._icon.scaleY);
    const first = this.menu.getItems()[0];
    if (first) h += first.height + 4;
    if (o.padding) h += 2 * o.padding;
    if (isIPhoneX()) h += IPHONE_X_EXTRA;
    return h;
  }

  // ---- internals ------------------------------------------------------------------------------

  private _panelHeight(): number {
    const h = this.calculateHeight();
    const min = this._options.minHeight;
    return min > 0 && h < min ? min : h;
  }

  /**
   * The panel follows a new text's height, gliding so that its edge on the screen's side stays put.
   * The change is measured against the panel's own height, so a refresh to the same height moves nothing.
   */
  private _adaptHeight(): void {
    const bg = this._background!;
    const d = this._panelHeight() - this.height;
    if (d === 0) return;
    const duration = this._options.animationDuration;
    const labels = [this._textLabel, this._titleLabel, this._stepLabel, this._stepMaxLabel].filter((l): l is TextLabel => l !== null);
    this.setContentSize(this.width, this.height + d);
    if (d > 0) bg.height += d;
    if (this._options.direction === 'top') {
      bg.runAction(new Sequence(new MoveBy(duration, 0, -d).easing(Easing.cubicOut), new CallFunc(() => {
        bg.y += d;
        if (d < 0) bg.height += d;
        for (const label of labels) label.y += d;
        this.y -= d;
      })));
      return;
    }
    if (d < 0) bg.y += d;
    for (const label of labels) label.y += d;
    this.y -= d;
    const settle = d < 0 ? [new CallFunc(() => { bg.height += d; bg.y -= d; })] : [];
    this.runAction(new Sequence(new MoveBy(duration, 0, d).easing(Easing.cubicOut), ...settle));
  }

  /** The panel slides in from, and out to, the edge it starts beyond. */
  private _slideFrom(direction: ResolvedMessageBoxOptions['direction']): void {
    for (const name of ['show', 'hide']) {
      for (const entry of this.composer.compositions.get(name) ?? []) {
        const config = entry?.effectConfig;
        if (config && (config.name === 'slideIn' || config.name === 'slideOut')) config.side = direction === 'top' ? 'top' : 'bottom';
      }
    }
  }

  private _choiceButton(choice: string): FlatButton {
    const settings: Record<string, unknown> = { ...(this.choiceButtonSettings ?? {}), label: choice };
    // Keys alone must show where the focus is: a theme without a focused look lends it the pressed one.
    const bg = settings.bgColor;
    if (StateConfig.isStateRecord(bg) && !Object.hasOwn(bg, 'focused') && Object.hasOwn(bg, 'pressed')) {
      settings.bgColor = { ...bg, focused: bg.pressed };
    }
    const button = createFlatButton(this.menu, settings);
    button.key = choice;
    button.init();
    return button;
  }

  private _removeButtons(): void {
    this.menu.removeAllChildrenMenuItem();
  }

  private _label(text: string, style: TextStyle, name: string, anchorX = 0): TextLabel {
    const label = createText(text, style);
    label.setAnchorPoint(anchorX, 1);
    this.addChild(label, 0, name);
    return label;
  }

  private _textStyle(): TextStyle {
    return this._readable(this.textStyle ?? DEFAULT_TEXT_STYLE);
  }

  private _titleStyle(): TextStyle {
    return this._readable(this.titleStyle ?? DEFAULT_TITLE_STYLE);
  }

  /**
   * A style whose colour is the panel's own would write invisible text (theme 2's text style is
   * meant for the dark page, not for the light panel): such text takes the border's colour.
   */
  private _readable(style: TextStyle): TextStyle {
    const c = style.color;
    const bg = this.bgColor;
    if (!c || !bg || c.r !== bg.r || c.g !== bg.g || c.b !== bg.b) return style;
    const ink = this.borderColor ?? (bg.r * 0.3 + bg.g * 0.59 + bg.b * 0.11 > 127 ? { r: 0, g: 0, b: 0, a: 255 } : { r: 255, g: 255, b: 255, a: 255 });
    return { ...style, color: { ...ink, a: c.a } };
  }

  private _transformText(text: string): string {
    const transform = this._textStyle().transform;
    return transform ? transform(text) : text;
  }

  private _transformTitle(text: string): string {
    const transform = this._titleStyle().transform;
    return transform ? transform(text) : text;
  }

  private _parentSize(): { width: number; height: number } {
    const parent: Node | null = this.parent;
    if (parent && parent.width > 0 && parent.height > 0) return parent.getContentSize();
    return getUiHost(this).winSize;
  }
}
