import { GamepadKey, KEY } from '../../../engine';
import { EffectComposer } from '../effects';
import { GamepadKeyInputProvider, InputNode, KeyboardInputProvider, TouchInputProvider, getUiHost } from '../input';
import { POPUP_EVENT } from './popup-events';

const TIMEOUT_KEY = 'timeout';
const HIDE_KEY = 'popupHide';

/**
 * A transient layer above the screen: it shows and hides with the effect compositions "show" and
 * "hide" of its composer, vanishes on a touch outside (or inside) or after a timeout, and may block
 * the input below. A popup that takes the touches outside it (blocking, or hiding on them) is modal
 * while shown: keys and new touches go to it alone. Escape, or a gamepad's B, closes one that a touch
 * outside would close.
 */
export class Popup extends InputNode {
  static readonly EVENT: typeof POPUP_EVENT = POPUP_EVENT;
  readonly EVENT: typeof POPUP_EVENT = POPUP_EVENT;

  /** Claim touches outside even when not hiding on them. */
  blocking = false;
  /** Seconds after which a shown popup hides itself; 0: never. */
  showTimeout = 0;
  hideOnTouchOutside = true;
  hideOnTouchInside = false;
  readonly composer: EffectComposer;
  readonly touchProvider: TouchInputProvider;

  private _shown = false;
  private _orphan = false;
  /** A hide has started and its "hide" effects run: a second one adds nothing. */
  private _closing = false;

  constructor() {
    super();
    this.visible = false;
    this.zOrder = 9990;
    this.composer = new EffectComposer(this);
    this.touchProvider = this.addInputProvider(new TouchInputProvider(this));
    this.addInputProvider(new KeyboardInputProvider(this));
    this.addInputProvider(new GamepadKeyInputProvider(this));
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** True while `show` had to put the popup into the running scene itself. */
  get orphan(): boolean {
    return this._orphan;
  }

  /** A non-zero `timeout` becomes the show timeout; a given `blocking` replaces the field. */
  show(timeout?: number, blocking?: boolean): void {
    this.unschedule(TIMEOUT_KEY);
    this.unschedule(HIDE_KEY);
    this._closing = false;
    if (timeout) this.showTimeout = timeout;
    if (blocking !== undefined) this.blocking = blocking;
    if (!this.parent) {
      const scene = getUiHost(this).runningScene;
      if (!scene) throw new Error('A popup needs a running scene to show in');
      this._orphan = true;
      scene.addChild(this, this.zOrder);
    }
    this._shown = true;
    this.visible = true;
    this.modal = this.blocking || this.hideOnTouchOutside;
    this.register();
    this.triggerEvent(POPUP_EVENT.visibleChanged, this);
    this.composer.stopComposition('hide');
    this.composer.runComposition('show');
    if (this.showTimeout > 0) this.scheduleOnce(() => this.hide(), this.showTimeout, TIMEOUT_KEY);
  }

  /**
   * Stops taking input from the next frame (the touch that closed it finishes first) and runs the
   * "hide" effects, whose last one is expected to call `dispose()`; without any it disposes at once.
   */
  hide(): void {
    this.unschedule(HIDE_KEY);
    if (this._closing) return;
    this._closing = true;
    this.unregisterLater();
    this.composer.stopComposition('show');
    if (this._hasEffects('hide')) this.composer.runComposition('hide');
    else this.dispose();
  }

  /** Hidden for good: invisible, an orphan out of the scene again. */
  dispose(): void {
    const wasShown = this._shown;
    this._shown = false;
    this._closing = false;
    this.visible = false;
    this.unschedule(TIMEOUT_KEY);
    this.unschedule(HIDE_KEY);
    if (this._orphan) {
      this._orphan = false;
      // Out of the scene its timers stand still: let go of the input now rather than on the next frame.
      this.unregister();
      this.removeFromParent(false);
    }
    if (wasShown) this.triggerEvent(POPUP_EVENT.visibleChanged, this);
  }

  /** A touch inside: claimed, and it hides the popup on the next frame when asked to. */
  onTouchInside(): boolean {
    if (this.hideOnTouchInside) this.hideNextFrame();
    return true;
  }

  /** A touch outside: claimed when it hides the popup or the popup blocks. */
  onTouchOutside(): boolean {
    if (this.hideOnTouchOutside) {
      this.hideNextFrame();
      return true;
    }
    return this.blocking;
  }

  /** Escape or the B button: answers whether the popup took it. */
  onCancel(): boolean {
    if (!this.hideOnTouchOutside) return false;
    this.hide();
    return true;
  }

  onKeyPressed(keyCode: number): boolean {
    return keyCode === KEY.escape && this._shown && !this._closing ? this.onCancel() : false;
  }

  onGamepadKeyButtonPress(key: number): boolean {
    return key === GamepadKey.B && this._shown && !this._closing ? this.onCancel() : false;
  }

  /** Hides on the next frame, replacing a hide already waiting. */
  protected hideNextFrame(): void {
    this.scheduleOnce(() => this.hide(), 0, HIDE_KEY);
  }

  private _hasEffects(name: string): boolean {
    return (this.composer.compositions.get(name) ?? []).some((entry) => entry !== null);
  }
}
