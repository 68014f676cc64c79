import { GamepadKey, KEY } from '../../../engine';

/** What a key does to a scroll: a page, a jump to an end, or a step (1 further on, -1 back). */
export type ScrollKeyAction =
  | { kind: 'page'; direction: 1 | -1 }
  | { kind: 'end'; direction: 1 | -1 }
  | { kind: 'step'; direction: 1 | -1 };

const PAGE = { kind: 'page', direction: 1 } as const;
const PAGE_BACK = { kind: 'page', direction: -1 } as const;
const STEP = { kind: 'step', direction: 1 } as const;
const STEP_BACK = { kind: 'step', direction: -1 } as const;

/** Page Down and Page Up, End and Home, and the arrows along the scroll's axis. */
export function keyboardScrollAction(keyCode: number, vertical: boolean): ScrollKeyAction | null {
  switch (keyCode) {
    case KEY.pageDown: return PAGE;
    case KEY.pageUp: return PAGE_BACK;
    case KEY.end: return { kind: 'end', direction: 1 };
    case KEY.home: return { kind: 'end', direction: -1 };
    case vertical ? KEY.down : KEY.right: return STEP;
    case vertical ? KEY.up : KEY.left: return STEP_BACK;
    default: return null;
  }
}

/** RB and LB page; the pad along the scroll's axis steps. */
export function gamepadScrollAction(key: number, vertical: boolean): ScrollKeyAction | null {
  switch (key) {
    case GamepadKey.RB: return PAGE;
    case GamepadKey.LB: return PAGE_BACK;
    case vertical ? GamepadKey.DOWN : GamepadKey.RIGHT: return STEP;
    case vertical ? GamepadKey.UP : GamepadKey.LEFT: return STEP_BACK;
    default: return null;
  }
}
