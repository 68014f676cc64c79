export { attachPointerInput } from './pointer';
export type { PointerInputOptions, PointerPhase, InputPoint } from './pointer';
export { attachKeyboardInput } from './keyboard';
export type { KeyboardInputOptions } from './keyboard';
export { GamepadPoller } from './gamepad';
export type { GamepadLike, GamepadSource, GamepadInputOptions } from './gamepad';
export { attachWheelInput } from './wheel';
export type { WheelInputOptions } from './wheel';
