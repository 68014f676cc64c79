import type { Node } from '../nodes/node';

/** Tag of an action that has none. */
export const INVALID_TAG = -1;

/** Maps linear progress 0..1 to eased progress (which may overshoot). */
export type EasingFunction = (t: number) => number;

/**
 * A timed behaviour run on a node by the action manager: started with a target, stepped with the
 * frame's seconds until it says it is done, then stopped.
 */
export abstract class Action {
  tag: number | string = INVALID_TAG;
  protected _target: Node | null = null;
  protected _originalTarget: Node | null = null;

  get target(): Node | null {
    return this._target;
  }

  get originalTarget(): Node | null {
    return this._originalTarget;
  }

  startWithTarget(target: Node): void {
    this._target = target;
    this._originalTarget = target;
  }

  /** Called once per frame with the frame's seconds. */
  abstract step(dt: number): void;

  abstract isDone(): boolean;

  stop(): void {
    this._target = null;
  }

  /** True when the action completes in the step that starts it (calls, show, place...). */
  get isInstant(): boolean {
    return false;
  }

  abstract clone(): Action;

  setTag(tag: number | string): this {
    this.tag = tag;
    return this;
  }
}

/** An action with a known duration, driven by progress `update(t)` with t from 0 to 1. */
export abstract class FiniteTimeAction extends Action {
  protected _duration = 0;

  get duration(): number {
    return this._duration;
  }

  /** Applies progress t (0 at the start, 1 at the end; eased values may leave 0..1). */
  abstract update(t: number): void;

  /**
   * Applies linear progress through the action's own easing, if any. Composite actions drive their
   * parts with this, so an eased part of a sequence keeps its curve.
   */
  applyProgress(t: number): void {
    this.update(t);
  }

  abstract override clone(): FiniteTimeAction;

  /** The action played backwards, where that means something. */
  reverse(): FiniteTimeAction {
    throw new Error(`${this.constructor.name} has no reverse`);
  }
}

/** An action spread over its duration; an easing may reshape its progress. */
export abstract class ActionInterval extends FiniteTimeAction {
  protected _elapsed = 0;
  protected _easing: EasingFunction | null = null;
  private _done = false;

  constructor(duration: number) {
    super();
    // A zero duration would divide by zero; such an action completes in its first step.
    this._duration = Math.max(0, duration);
  }

  get elapsed(): number {
    return this._elapsed;
  }

  get easingFunction(): EasingFunction | null {
    return this._easing;
  }

  /** Eases the progress; returns the action for chaining. */
  easing(fn: EasingFunction | null): this {
    this._easing = fn;
    return this;
  }

  override get isInstant(): boolean {
    return this._duration === 0;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._done = false;
  }

  step(dt: number): void {
    this._elapsed += dt;
    // Frame times add up with rounding (ten steps of 0.1 make 0.999…); that counts as the end.
    const raw = this._duration > 0 ? this._elapsed / this._duration : 1;
    const t = raw > 1 - 1e-9 ? 1 : Math.max(0, raw);
    this.applyProgress(t);
    if (t >= 1) this._done = true;
  }

  override applyProgress(t: number): void {
    this.update(this._easing ? this._easing(t) : t);
  }

  isDone(): boolean {
    return this._done;
  }

  /** Copies the easing onto a clone or reverse. */
  protected _withEasing<T extends ActionInterval>(copy: T, reversed = false): T {
    if (this._easing) copy.easing(reversed ? reverseEasing(this._easing) : this._easing);
    copy.tag = this.tag;
    return copy;
  }
}

/** Reverse of an easing: the curve played backwards (ease-in becomes ease-out). */
export function reverseEasing(fn: EasingFunction): EasingFunction {
  return (t) => 1 - fn(1 - t);
}

/** An action that happens at once, in the step after it starts. */
export abstract class ActionInstant extends FiniteTimeAction {
  private _performed = false;

  override get isInstant(): boolean {
    return true;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._performed = false;
  }

  step(_dt: number): void {
    this.update(1);
  }

  update(_t: number): void {
    if (this._performed) return;
    this._performed = true;
    this.perform();
  }

  isDone(): boolean {
    return this._performed;
  }

  protected abstract perform(): void;

  override reverse(): FiniteTimeAction {
    return this.clone();
  }
}
