import type { Node } from '../nodes/node';
import { ActionInterval } from './action';

/** Fades from the current opacity to a value (0..255). */
export class FadeTo extends ActionInterval {
  protected _from = 255;

  constructor(duration: number, protected readonly _to: number) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._from = target.opacity;
  }

  update(t: number): void {
    if (this._target) this._target.opacity = this._from + (this._to - this._from) * t;
  }

  clone(): FadeTo {
    return this._withEasing(new FadeTo(this._duration, this._to));
  }
}

/** Fades to fully opaque. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }

  override clone(): FadeIn {
    return this._withEasing(new FadeIn(this._duration));
  }

  override reverse(): FadeOut {
    return this._withEasing(new FadeOut(this._duration), true);
  }
}

/** Fades to fully transparent. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }

  override clone(): FadeOut {
    return this._withEasing(new FadeOut(this._duration));
  }

  override reverse(): FadeIn {
    return this._withEasing(new FadeIn(this._duration), true);
  }
}
