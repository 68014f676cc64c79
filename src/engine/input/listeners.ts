import type { EventGamepadKey, EventGamepadScroll, EventKeyboard, EventMouseScroll, EventTouch, EventCustom } from './events';
import type { Touch } from './touch';

export const LISTENER_TOUCH_ONE_BY_ONE = '__touch_one_by_one';
export const LISTENER_KEYBOARD = '__keyboard';
export const LISTENER_GAMEPAD_KEY = '__gamepad_key';
export const LISTENER_GAMEPAD_SCROLL = '__gamepad_scroll';
export const LISTENER_MOUSE = '__mouse';

interface ListenerBase {
  /** A disabled listener is skipped. */
  enabled?: boolean;
}

/**
 * Receives each touch on its own. Answering true from onTouchBegan claims the touch: its moves and end
 * then come here. With `swallowTouches` a claimed touch is offered to no later listener.
 */
export interface TouchListener extends ListenerBase {
  listenerId: typeof LISTENER_TOUCH_ONE_BY_ONE;
  swallowTouches?: boolean;
  onTouchBegan?(touch: Touch, event: EventTouch): boolean;
  onTouchMoved?(touch: Touch, event: EventTouch): void;
  onTouchEnded?(touch: Touch, event: EventTouch): void;
  onTouchCancelled?(touch: Touch, event: EventTouch): void;
}

export interface KeyboardListener extends ListenerBase {
  listenerId: typeof LISTENER_KEYBOARD;
  onKeyPressed?(keyCode: number, event: EventKeyboard): void;
  onKeyReleased?(keyCode: number, event: EventKeyboard): void;
}

export interface GamepadKeyListener extends ListenerBase {
  listenerId: typeof LISTENER_GAMEPAD_KEY;
  onGamepadKey?(event: EventGamepadKey): void;
}

export interface GamepadScrollListener extends ListenerBase {
  listenerId: typeof LISTENER_GAMEPAD_SCROLL;
  onGamepadScroll?(event: EventGamepadScroll): void;
}

/** The mouse wheel; the dispatcher routes every event of the mouse kind to it, topmost node first. */
export interface MouseListener extends ListenerBase {
  listenerId: typeof LISTENER_MOUSE;
  onMouseScroll?(event: EventMouseScroll): void;
}

/** Listens to custom events of one name (its listener id). */
export interface CustomListener extends ListenerBase {
  listenerId: string;
  onEvent?(event: EventCustom): void;
}

export type EventListener = TouchListener | KeyboardListener | GamepadKeyListener | GamepadScrollListener | MouseListener | CustomListener;

export function touchListener(handlers: Omit<TouchListener, 'listenerId'>): TouchListener {
  return { listenerId: LISTENER_TOUCH_ONE_BY_ONE, swallowTouches: false, enabled: true, ...handlers };
}

export function mouseListener(handlers: Omit<MouseListener, 'listenerId'>): MouseListener {
  return { listenerId: LISTENER_MOUSE, enabled: true, ...handlers };
}

export function keyboardListener(handlers: Omit<KeyboardListener, 'listenerId'>): KeyboardListener {
  return { listenerId: LISTENER_KEYBOARD, enabled: true, ...handlers };
}

/** The listener of gamepad buttons: the dispatcher routes every event of kind 8 to it. */
export class EventGamepadKeyListener implements GamepadKeyListener {
  static readonly LISTENER_ID = LISTENER_GAMEPAD_KEY;
  readonly listenerId = LISTENER_GAMEPAD_KEY;
  enabled = true;

  constructor(public onGamepadKey?: (event: EventGamepadKey) => void) {}
}

/** The listener of gamepad sticks: the dispatcher routes every event of kind 9 to it. */
export class EventGamepadScrollListener implements GamepadScrollListener {
  static readonly LISTENER_ID = LISTENER_GAMEPAD_SCROLL;
  readonly listenerId = LISTENER_GAMEPAD_SCROLL;
  enabled = true;

  constructor(public onGamepadScroll?: (event: EventGamepadScroll) => void) {}
}

export function gamepadKeyListener(handlers: Omit<GamepadKeyListener, 'listenerId'>): EventGamepadKeyListener {
  return Object.assign(new EventGamepadKeyListener(), handlers);
}

export function gamepadScrollListener(handlers: Omit<GamepadScrollListener, 'listenerId'>): EventGamepadScrollListener {
  return Object.assign(new EventGamepadScrollListener(), handlers);
}
