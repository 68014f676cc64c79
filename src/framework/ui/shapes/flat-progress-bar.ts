import type { Color, EasingFunction } from '../../../engine';
import { Easing, RoundRectElement, actionTweenFunction } from '../../../engine';
import { RectShape } from './rect-shape';

const VALUE_TAG = 'value';

/** A `RectShape` with a bar over its body whose right end shows `value` out of `max`. */
export class FlatProgressBar extends RectShape {
  animated = false;
  animationDuration = 0.2;
  animationEasing: EasingFunction = Easing.cubicOut;
  private _value = 0;
  private _max = 100;
  private _fillColor: Color | null = null;
  private _bar: RoundRectElement | null = null;

  /** The bar element, once `init()` has made it. */
  get bar(): RoundRectElement | null { return this._bar; }

  get value(): number { return this._value; }
  /** Clamped to 0..max; a value that is not a number counts as 0. */
  set value(v: number) {
    const clamped = this._clamp(v);
    if (clamped === this._value) return;
    this._value = clamped;
    this._resize();
  }

  get max(): number { return this._max; }
  set max(v: number) {
    this._max = Number.isFinite(v) ? v : 0;
    this._value = this._clamp(this._value);
    this._resize();
  }

  get fillColor(): Color | null { return this._fillColor; }
  set fillColor(v: Color | null) {
    this._fillColor = v ?? null;
    if (this._bar) this._paintBar(this._bar);
  }

  override init(): void {
    this.stopActionByTag(VALUE_TAG);
    super.init();
    const bar = this._element(this.shadeDistance ?? 0, this.height);
    bar.setCorner(this._endFor(this._value), this.height);
    this._paintBar(bar);
    this._bar = this.addElement(bar);
  }

  protected override onContentSizeChanged(): void {
    super.onContentSizeChanged();
    // The body follows the size; the bar keeps showing the same share of it.
    this._bar?.setCorner(this._endFor(this._value), this.height);
  }

  /** The bar's right end for a value: its share of the width, 0 when there is no share (a max of 0). */
  private _endFor(value: number): number {
    const ratio = value / this._max;
    return Number.isFinite(ratio) ? Math.max(0, Math.min(1, ratio)) * this.width : 0;
  }

  private _clamp(v: number): number {
    const n = Number.isFinite(v) ? v : 0;
    return Math.max(0, Math.min(n, Math.max(0, this._max)));
  }

  private _paintBar(bar: RoundRectElement): void {
    bar.fillColor = this._fillColor;
    bar.fill = this._fillColor !== null;
    bar.stroke = false;
  }

  private _resize(): void {
    const bar = this._bar;
    if (!bar) return;
    const oldEnd = bar.corner.x;
    const height = this.height;
    for (const element of this.elements) if (element !== bar && element instanceof RoundRectElement) element.setCorner(this.width, height);
    this.stopActionByTag(VALUE_TAG);
    if (!this.animated) {
      bar.setCorner(this._endFor(this._value), height);
      return;
    }
    const from = this.width > 0 ? (oldEnd / this.width) * this._max : 0;
    const tween = actionTweenFunction(this.animationDuration, (v: number) => bar.setCorner(this._endFor(v), height), from, this._value);
    tween.easing(this.animationEasing).setTag(VALUE_TAG);
    this.runAction(tween);
  }
}
