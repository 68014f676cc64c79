import type { Point, Size } from '../core/geometry';
import { setDevicePixelRatio, setDisplayScale } from '../core/display-scale';
import { invalidate } from '../core/invalidation';

export type ResizeListener = (view: View) => void;

/**
 * The game's view: a design resolution (320 × 532 points), one scale for both axes (device pixels per
 * point, the smaller of canvas width / design width and canvas height / design height), and the window
 * in points (canvas size / scale): one side exactly its design size, the other at least its design size.
 * The content fills the whole canvas, without bars or cropping. Knows nothing of the DOM: the browser
 * adapter feeds it the frame size.
 */
export class View {
  private _design: Size = { width: 320, height: 532 };
  private _frame: Size = { width: 320, height: 532 };
  private _dpr = 1;
  private _retina = true;
  private _resizeWithBrowser = true;
  private _canvas: Size = { width: 320, height: 532 };
  private _scale = 1;
  private _window: Size = { width: 320, height: 532 };
  private readonly _listeners: ResizeListener[] = [];
  private _resizeCallback: ResizeListener | null = null;

  constructor() {
    this._apply(false);
  }

  /** The design resolution in points. */
  get designResolution(): Size { return { ...this._design }; }

  setDesignResolutionSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) throw new Error(`Bad design resolution ${width} x ${height}`);
    this._design = { width, height };
    this._apply(true);
  }

  getDesignResolutionSize(): Size { return this.designResolution; }

  /** The view's size in CSS pixels, with the device pixel ratio; the browser adapter calls this. */
  setFrameSize(width: number, height: number, devicePixelRatio = this._dpr): void {
    this._frame = { width: Math.max(1, width), height: Math.max(1, height) };
    this._dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
    this._apply(true);
  }

  getFrameSize(): Size { return { ...this._frame }; }

  /** Full device-pixel resolution (on by default): the canvas holds CSS size × device pixel ratio pixels. */
  enableRetina(on: boolean): void {
    this._retina = on;
    this._apply(true);
  }

  isRetinaEnabled(): boolean { return this._retina; }

  /** Automatic full screen stays off: the game covers the window it is given, and asks for nothing more. */
  enableAutoFullScreen(_on: boolean): void {}

  isAutoFullScreenEnabled(): boolean { return false; }

  /** Whether the browser adapter follows the window's size. */
  resizeWithBrowserSize(on: boolean): void { this._resizeWithBrowser = on; }

  get resizesWithBrowser(): boolean { return this._resizeWithBrowser; }

  getDevicePixelRatio(): number { return this._retina ? this._dpr : 1; }

  /** The canvas backing store in device pixels. */
  get canvasSize(): Size { return { ...this._canvas }; }

  /** Device pixels per point, the same on both axes. */
  get scale(): number { return this._scale; }
  getScaleX(): number { return this._scale; }
  getScaleY(): number { return this._scale; }

  /** The visible window in points: canvas size / scale. */
  get windowSize(): Size { return { ...this._window }; }
  getVisibleSize(): Size { return this.windowSize; }
  getVisibleOrigin(): Point { return { x: 0, y: 0 }; }

  /** A listener for every change of the window size; returns a function that removes it. */
  onResize(listener: ResizeListener): () => void {
    this._listeners.push(listener);
    return () => {
      const i = this._listeners.indexOf(listener);
      if (i >= 0) this._listeners.splice(i, 1);
    };
  }

  /** The one resize callback the bootstrap installs (replacing any earlier one). */
  setResizeCallback(callback: ResizeListener | null): void {
    this._resizeCallback = callback;
  }

  /** A point given in CSS pixels from the canvas' top-left corner, in window points (y up). */
  cssToPoints(cssX: number, cssY: number): Point {
    const ratio = this.getDevicePixelRatio();
    return { x: (cssX * ratio) / this._scale, y: this._window.height - (cssY * ratio) / this._scale };
  }

  private _apply(notify: boolean): void {
    const ratio = this.getDevicePixelRatio();
    const canvas = { width: Math.round(this._frame.width * ratio), height: Math.round(this._frame.height * ratio) };
    const scale = Math.min(canvas.width / this._design.width, canvas.height / this._design.height);
    const window = { width: canvas.width / scale, height: canvas.height / scale };
    const changed = window.width !== this._window.width || window.height !== this._window.height
      || scale !== this._scale || canvas.width !== this._canvas.width || canvas.height !== this._canvas.height;
    this._canvas = canvas;
    this._scale = scale;
    this._window = window;
    setDisplayScale(scale);
    setDevicePixelRatio(ratio);
    if (!changed || !notify) return;
    invalidate();
    for (const l of [...this._listeners]) l(this);
    this._resizeCallback?.(this);
  }
}
