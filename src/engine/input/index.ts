export { Touch } from './touch';
export { EngineEvent, EventTouch, EventKeyboard, EventGamepadKey, EventGamepadScroll, EventCustom, EventKind, GAMEPAD_KEY, GAMEPAD_SCROLL } from './events';
export type { TouchPhase, EventKindValue } from './events';
export {
  touchListener, keyboardListener, gamepadKeyListener, gamepadScrollListener, EventGamepadKeyListener, EventGamepadScrollListener,
  LISTENER_TOUCH_ONE_BY_ONE, LISTENER_KEYBOARD, LISTENER_GAMEPAD_KEY, LISTENER_GAMEPAD_SCROLL,
} from './listeners';
export type { TouchListener, KeyboardListener, GamepadKeyListener, GamepadScrollListener, CustomListener, EventListener } from './listeners';
export { EventDispatcher } from './event-dispatcher';
export { eventDispatcher } from './shared';
export { KEY, GamepadKey, getXboxGamepadKeyName } from './key-codes';
