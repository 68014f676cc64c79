import { GamepadKey, KEY } from '../../../engine';
import type { FocusDirection } from './focus-score';

/** The arrows. */
export function directionOfKey(keyCode: number): FocusDirection | null {
  switch (keyCode) {
    case KEY.left: return 'left';
    case KEY.right: return 'right';
    case KEY.up: return 'up';
    case KEY.down: return 'down';
    default: return null;
  }
}

/** The gamepad's directional pad. */
export function directionOfGamepadKey(key: number): FocusDirection | null {
  switch (key) {
    case GamepadKey.LEFT: return 'left';
    case GamepadKey.RIGHT: return 'right';
    case GamepadKey.UP: return 'up';
    case GamepadKey.DOWN: return 'down';
    default: return null;
  }
}

/** Enter and Space on a keyboard, A on a gamepad. */
export function isActivationKey(code: number, gamepad = false): boolean {
  return gamepad ? code === GamepadKey.A : code === KEY.enter || code === KEY.space;
}

/** Escape lets go of a key press without a click. */
export function isCancelKey(keyCode: number): boolean {
  return keyCode === KEY.escape;
}

/** Analog input this small is noise. */
export const STICK_REST = 0.1;
/** How far the stick must be pushed to move the focus. */
export const STICK_PUSH = 0.5;

/** "rest" near the middle, a direction when pushed far enough along its main axis, else null. */
export function stickDirection(x: number, y: number): FocusDirection | 'rest' | null {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (!(ax > STICK_REST) && !(ay > STICK_REST)) return 'rest';
  if (Math.max(ax, ay) <= STICK_PUSH) return null;
  if (ax >= ay) return x > 0 ? 'right' : 'left';
  return y > 0 ? 'up' : 'down';
}
