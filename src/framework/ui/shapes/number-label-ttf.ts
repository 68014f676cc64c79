import type { EasingFunction, HorizontalAlignment, Size, VerticalAlignment } from '../../../engine';
import { Easing, LabelTTF, actionTweenFunction, delayTime, sequence } from '../../../engine';

const UPDATE_TAG = 'update';

/** Number labels count with a quadratic in-out ease unless told otherwise. */
export const DEFAULT_EASING: EasingFunction = Easing.quadInOut;

function toNumber(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A TrueType label showing a number that counts to each new value. */
export class NumberLabelTTF extends LabelTTF {
  allowFloat = false;
  animationDuration = 0.4;
  animationDelay = 0;
  animationEasing: EasingFunction = DEFAULT_EASING;
  private _value: number;

  constructor(value: number | string = 0, fontName?: string, fontSize?: number, dimensions?: Size,
    hAlign?: HorizontalAlignment, vAlign?: VerticalAlignment) {
    super(String(value), fontName, fontSize, dimensions, hAlign, vAlign);
    this._value = toNumber(value);
  }

  get value(): number { return this._value; }
  set value(v: number) { this.updateValue(v); }

  /** Shows the new value: at once for a duration of 0, else counting from the old one (duration absent: `animationDuration`). */
  updateValue(value: number, duration?: number): void {
    const from = this._value;
    const to = toNumber(value);
    this._value = to;
    const d = duration ?? this.animationDuration;
    this.stopActionByTag(UPDATE_TAG);
    if (!(d > 0)) {
      this._show(to);
      return;
    }
    const tween = actionTweenFunction(d, (v: number) => this._show(v), from, to).easing(this.animationEasing);
    const action = this.animationDelay > 0 ? sequence(delayTime(this.animationDelay), tween) : tween;
    action.setTag(UPDATE_TAG);
    this.runAction(action);
  }

  private _show(v: number): void {
    this.setString(this.allowFloat ? String(v) : String(Math.floor(v)));
  }
}
