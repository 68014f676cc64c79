import type { Director } from '../director/director';
import { getDirector } from '../director/shared';
import { EventGamepadKey, EventGamepadScroll, EventKeyboard, EventMouseScroll } from '../input/events';
import { attachKeyboardInput, attachPointerInput, attachWheelInput, GamepadPoller } from '../../platform/web/input';
import { BrowserSurface, installBrowserSurfaces } from './browser-surface';
import { attachCanvasView } from './canvas-view';
import { RafClock } from './raf-clock';

export interface WebEngineOptions {
  canvas: HTMLCanvasElement;
  /** The page's director (made now, with the shared parts) unless another is given. */
  director?: Director;
  /** Where key presses are listened to (the window by default). */
  keyTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Poll the browser's gamepads every frame (on by default). */
  gamepads?: boolean;
}

export interface WebEngine {
  director: Director;
  /** Stops the frame loop and every listener. */
  stop(): void;
}

/**
 * Brings the engine up on a page: offscreen surfaces from the browser, the canvas drawn at its CSS size ×
 * the device pixel ratio and followed on resize, pointer, wheel, keyboard and gamepad input fed to the
 * dispatcher, and the frame loop on animation frames.
 */
export function startWebEngine(options: WebEngineOptions): WebEngine {
  const director = options.director ?? getDirector();
  const canvas = options.canvas;
  installBrowserSurfaces();
  const stopView = attachCanvasView(canvas, director.view);
  director.setSurface(new BrowserSurface(canvas.width, canvas.height, canvas));
  const dispatcher = director.dispatcher;
  const stopPointer = attachPointerInput(canvas, {
    toPoints: (x, y) => director.view.cssToPoints(x, y),
    onTouch: (phase, id, location) => dispatcher.handleTouch(phase, id, location),
  });
  const stopWheel = attachWheelInput(canvas, {
    toPoints: (x, y) => director.view.cssToPoints(x, y),
    onWheel: (location, dx, dy) => {
      // The amounts become points; the y axis keeps the browser's sense (positive: further down).
      const origin = director.view.cssToPoints(0, 0);
      const step = director.view.cssToPoints(dx, dy);
      const event = new EventMouseScroll(location, step.x - origin.x, origin.y - step.y);
      dispatcher.dispatchEvent(event);
      return event.isStopped();
    },
  });
  const stopKeys = attachKeyboardInput(options.keyTarget ?? window, {
    onKey: (code, pressed) => dispatcher.dispatchEvent(new EventKeyboard(code, pressed)),
  });
  // A window that loses focus mid-drag never sends the pointer's end: cancel what is in progress.
  const onBlur = (): void => dispatcher.cancelAllTouches();
  window.addEventListener('blur', onBlur);
  let stopPads: () => void = () => {};
  if (options.gamepads !== false && typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function') {
    const poller = new GamepadPoller(navigator as unknown as { getGamepads(): [] }, {
      onKey: (index, key, value) => dispatcher.dispatchEvent(new EventGamepadKey(index, key, value)),
      onScroll: (index, x, y) => dispatcher.dispatchEvent(new EventGamepadScroll(index, x, y)),
    });
    stopPads = director.addFrameListener(() => poller.poll());
  }
  director.start(new RafClock());
  return {
    director,
    stop(): void {
      director.stop();
      stopView();
      stopPointer();
      stopWheel();
      stopKeys();
      stopPads();
      window.removeEventListener('blur', onBlur);
    },
  };
}
