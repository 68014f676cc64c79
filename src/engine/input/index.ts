export { Touch } from './touch';
export { EngineEvent, EventTouch, EventKeyboard, EventGamepadKey, EventGamepadScroll, EventMouseScroll, EventCustom, EventKind, GAMEPAD_KEY, GAMEPAD_SCROLL } from './events';
export type { TouchPhase, EventKindValue } from './events';
export {
  touchListener, keyboardListener, mouseListener, gamepadKeyListener, gamepadScrollListener, EventGamepadKeyListener, EventGamepadScrollListener,
  LISTENER_TOUCH_ONE_BY_ONE, LISTENER_KEYBOARD, LISTENER_GAMEPAD_KEY, LISTENER_GAMEPAD_SCROLL, LISTENER_MOUSE,
} from './listeners';
export type { TouchListener, KeyboardListener, GamepadKeyListener, GamepadScrollListener, MouseListener, CustomListener, EventListener } from './listeners';
export { EventDispatcher } from './event-dispatcher';
export { eventDispatcher } from './shared';
export { KEY, GamepadKey, getXboxGamepadKeyName } from './key-codes';
