import type { Point } from '../core/geometry';
import type { Node } from '../nodes/node';
import type { Touch } from './touch';

/** Kinds of event; the gamepad kinds have fixed numbers that listeners of the toolkit rely on. */
export const EventKind = {
  TOUCH: 0,
  KEYBOARD: 1,
  MOUSE: 3,
  CUSTOM: 6,
  GAMEPAD_KEY: 8,
  GAMEPAD_SCROLL: 9,
} as const;

export type EventKindValue = (typeof EventKind)[keyof typeof EventKind];

export const GAMEPAD_KEY = EventKind.GAMEPAD_KEY;
export const GAMEPAD_SCROLL = EventKind.GAMEPAD_SCROLL;

/** An input event on its way through the listeners; any listener may stop it. */
export class EngineEvent {
  private _stopped = false;
  /** The node of the listener being called. */
  currentTarget: Node | null = null;

  constructor(readonly type: number) {}

  stopPropagation(): void {
    this._stopped = true;
  }

  isStopped(): boolean {
    return this._stopped;
  }
}

export type TouchPhase = 'began' | 'moved' | 'ended' | 'cancelled';

export class EventTouch extends EngineEvent {
  constructor(readonly phase: TouchPhase, readonly touches: Touch[]) {
    super(EventKind.TOUCH);
  }

  getTouches(): Touch[] {
    return this.touches;
  }
}

export class EventKeyboard extends EngineEvent {
  constructor(readonly keyCode: number, readonly isPressed: boolean) {
    super(EventKind.KEYBOARD);
  }
}

/**
 * A gamepad button. From a bool: pressed is that value and the ratio 1. From a number (an analog
 * trigger): the ratio is the number and it counts as pressed above 0.1.
 */
export class EventGamepadKey extends EngineEvent {
  readonly isPressed: boolean;
  readonly pressRatio: number;

  constructor(readonly gamepadIndex: number, readonly key: number, value: boolean | number) {
    super(EventKind.GAMEPAD_KEY);
    if (typeof value === 'boolean') {
      this.isPressed = value;
      this.pressRatio = 1;
    } else {
      this.pressRatio = value;
      this.isPressed = value > 0.1;
    }
  }
}

/** A gamepad stick moved: scroll amounts in -1..1. */
export class EventGamepadScroll extends EngineEvent {
  constructor(readonly gamepadIndex: number, readonly scrollX: number, readonly scrollY: number) {
    super(EventKind.GAMEPAD_SCROLL);
  }
}

/**
 * The mouse wheel, or a touchpad's two-finger scroll, over a point of the window (points, y up). The
 * amounts are in points and keep the browser's sense: a positive scrollY asks to see what lies further
 * down, a positive scrollX what lies further right.
 */
export class EventMouseScroll extends EngineEvent {
  constructor(readonly location: Point, readonly scrollX: number, readonly scrollY: number) {
    super(EventKind.MOUSE);
  }

  getLocation(): Point {
    return { ...this.location };
  }
}

/** A named event for whoever listens to that name. */
export class EventCustom extends EngineEvent {
  constructor(readonly eventName: string, readonly data: unknown = null) {
    super(EventKind.CUSTOM);
  }
}
