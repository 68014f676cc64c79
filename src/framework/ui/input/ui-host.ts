import { getDirector } from '../../../engine';
import type { EventDispatcher, Node, Size } from '../../../engine';

/**
 * What the toolkit needs of the engine around a node: the dispatcher its listeners go to, a clock in
 * milliseconds for gestures (holds, double taps, debouncing) and the window size in points.
 */
export interface UiHost {
  readonly dispatcher: EventDispatcher;
  readonly clock: { now(): number };
  readonly winSize: Size;
  /** The scene shown now, where popups without a parent go (a director has one). */
  readonly runningScene?: Node | null;
}

let current: UiHost | null = null;

/**
 * The host of a node: the game's director unless another was set (a test stage, a tool). Every lookup
 * goes through here, so that nodes can later answer for the director they run under.
 */
export function getUiHost(_node?: Node | null): UiHost {
  return current ?? getDirector();
}

/** Points the toolkit at another director; null goes back to the game's. */
export function setUiHost(host: UiHost | null): void {
  current = host;
}
