import { EventTouch, LISTENER_TOUCH_ONE_BY_ONE, REPEAT_FOREVER } from '../../../engine';
import type { Point, Touch, TouchListener } from '../../../engine';
import type { InputNode } from './input-node';
import { isInputAllowed } from './input-gate';
import { ListenerInputProvider } from './input-provider';
import type { TouchTarget } from './touch-target';
import { getUiHost } from './ui-host';

const HOLD_KEY = 'touchHoldProcessing';

/**
 * Touches of one owner, in the owner's coordinates. It follows one finger at a time: the touch that
 * began the gesture drives it to its end, and other fingers are left to the listeners below until it
 * has ended. Adds holds and double taps when asked.
 */
export class TouchInputProvider extends ListenerInputProvider<TouchListener> {
  static readonly HOLD_TIMEOUT = 0.2;
  static readonly HOLD_DISTANCE_THRESHOLD = 12;
  static readonly DOUBLE_TAP_TIMEOUT = 0.6;
  static readonly DOUBLE_TAP_SINGLE_TIMEOUT = 0.2;

  readonly inputType = 'touch' as const;
  declare readonly owner: InputNode;
  /** A claimed touch is offered to no other listener. */
  swallowTouch: boolean;
  /** The default answer for a touch that begins outside the owner. */
  useTouchOutside: boolean;
  /** Seconds; 0 switches holds off. */
  holdTimeout = 0;
  /** Seconds; 0 switches double taps off. */
  doubleTapTimeout = 0;

  private _target: object;
  private _touchDown = false;
  private _touchId: number | null = null;
  private _touch: Touch | null = null;
  private _start: Point | null = null;
  private _current: Point | null = null;
  private _startTime = 0;
  /** Start of the last quick tap that may open a double tap; null when there is none. */
  private _previousTap: number | null = null;
  private readonly _updateHold = (): void => this.updateHold();

  constructor(owner: InputNode, swallowTouch = true, useTouchOutside = false) {
    super(owner);
    this.swallowTouch = swallowTouch;
    this.useTouchOutside = useTouchOutside;
    this._target = owner;
  }

  /** The object that receives the calls (the owner by default). */
  get target(): object {
    return this._target;
  }

  useTarget(target: object): this {
    this._target = target;
    return this;
  }

  useHold(timeout = TouchInputProvider.HOLD_TIMEOUT): this {
    this.holdTimeout = timeout;
    return this;
  }

  useDoubleTap(timeout = TouchInputProvider.DOUBLE_TAP_TIMEOUT): this {
    this.doubleTapTimeout = timeout;
    return this;
  }

  get isTouchDown(): boolean { return this._touchDown; }
  get touchPosition(): Point | null { return this._current && { ...this._current }; }
  get touchStartPosition(): Point | null { return this._start && { ...this._start }; }
  get touchStartTime(): number { return this._startTime; }
  /** Milliseconds since the epoch of the clock of the last quick tap, 0 when none. */
  get previousTapTime(): number { return this._previousTap ?? 0; }
  /** The id of the finger being followed, or null. */
  get touchId(): number | null { return this._touchId; }

  get touchMovedDistance(): number {
    if (!this._start || !this._current) return 0;
    return Math.hypot(this._current.x - this._start.x, this._current.y - this._start.y);
  }

  clearTouch(): void {
    this._touchDown = false;
    this._touchId = null;
    this._touch = null;
    this._start = null;
    this._current = null;
    this._startTime = 0;
    this.owner.unschedule(HOLD_KEY);
  }

  /** Stops listening; a touch still down is cancelled first, so its target releases what it pressed. */
  override unregister(): void {
    super.unregister();
    const touch = this._touch;
    if (this._touchDown && touch) {
      this._touchDown = false;
      this._touchId = null;
      this._call().onTouchCancelled?.(touch, new EventTouch('cancelled', [touch]));
    }
    this.clearTouch();
  }

  /** The provider's own answers, used when the target has none. */
  onTouchInside(): boolean {
    return true;
  }

  onTouchOutside(): boolean {
    return this.useTouchOutside;
  }

  /** Every frame while a hold may still fire. */
  updateHold(): void {
    if (this.holdTimeout <= 0 || !this._touchDown || !this._current) {
      this.owner.unschedule(HOLD_KEY);
      return;
    }
    if (this._now() - this._startTime >= this.holdTimeout * 1000 && this.touchMovedDistance < TouchInputProvider.HOLD_DISTANCE_THRESHOLD) {
      this.owner.unschedule(HOLD_KEY);
      this._call().onTouchHold?.({ ...this._current });
    }
  }

  protected createListener(): TouchListener {
    // swallowTouches is read at every touch, so a later change of swallowTouch counts.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const provider = this;
    return {
      listenerId: LISTENER_TOUCH_ONE_BY_ONE,
      enabled: true,
      get swallowTouches(): boolean { return provider.swallowTouch; },
      onTouchBegan: (touch, event) => this._began(touch, event),
      onTouchMoved: (touch, event) => this._moved(touch, event),
      onTouchEnded: (touch, event) => this._ended(touch, event),
      onTouchCancelled: (touch, event) => this._cancelled(touch, event),
    };
  }

  private _began(touch: Touch, event: EventTouch): boolean {
    // One finger drives one gesture; another one is not ours to take while it lasts.
    if (this._touchId !== null || !isInputAllowed(this.owner)) return false;
    const owner = this.owner;
    const target = this._call();
    const p = owner.convertToNodeSpace(touch.getLocation());
    const now = this._now();
    this._touchDown = true;
    this._touchId = touch.id;
    this._touch = touch;
    this._startTime = now;
    this._start = { ...p };
    this._current = { ...p };
    if (this.holdTimeout > 0 && target.onTouchHold) owner.schedule(this._updateHold, 0, REPEAT_FOREVER, 0, HOLD_KEY);
    const began = target.onTouchBegan ? target.onTouchBegan({ ...p }, touch, event) === true : false;
    if (this.doubleTapTimeout > 0 && target.onTouchDoubleTapBegan && this._previousTap !== null
      && now - this._previousTap <= this.doubleTapTimeout * 1000) {
      target.onTouchDoubleTapBegan({ ...p });
    }
    let inside: boolean;
    if (owner.isScreenVisible && owner.containsPoint(p)) {
      inside = target.onTouchInside ? target.onTouchInside({ ...p }, touch, event) === true : this.onTouchInside();
    } else {
      inside = target.onTouchOutside ? target.onTouchOutside({ ...p }, touch, event) === true : this.onTouchOutside();
    }
    const claimed = began || inside;
    // A touch nobody claims never ends here: hold nothing for it.
    if (!claimed && this._touchId === touch.id) this.clearTouch();
    return claimed && this._touchId === touch.id;
  }

  private _moved(touch: Touch, event: EventTouch): void {
    if (touch.id !== this._touchId) return;
    const p = this.owner.convertToNodeSpace(touch.getLocation());
    this._current = p;
    this._call().onTouchMoved?.({ ...p }, touch, event);
  }

  private _ended(touch: Touch, event: EventTouch): void {
    if (touch.id !== this._touchId) return;
    const target = this._call();
    const p = this.owner.convertToNodeSpace(touch.getLocation());
    const now = this._now();
    const start = this._startTime;
    this._touchDown = false;
    this._current = p;
    target.onTouchEnded?.({ ...p }, touch, event);
    if (this.doubleTapTimeout > 0 && target.onTouchDoubleTapEnded
      && now - start <= TouchInputProvider.DOUBLE_TAP_SINGLE_TIMEOUT * 1000) {
      if (this._previousTap === null) {
        this._previousTap = start;
      } else if (start - this._previousTap <= this.doubleTapTimeout * 1000) {
        this._previousTap = null;
        target.onTouchDoubleTapEnded({ ...p });
      } else {
        // A late tap closes the pair and opens none.
        this._previousTap = null;
      }
    } else {
      this._previousTap = null;
    }
    if (this._touchId === touch.id) this.clearTouch();
  }

  private _cancelled(touch: Touch, event: EventTouch): void {
    if (touch.id !== this._touchId) return;
    this._touchDown = false;
    this._call().onTouchCancelled?.(touch, event);
    if (this._touchId === touch.id) this.clearTouch();
  }

  private _call(): TouchTarget {
    return this._target as TouchTarget;
  }

  private _now(): number {
    return getUiHost(this.owner).clock.now();
  }
}
