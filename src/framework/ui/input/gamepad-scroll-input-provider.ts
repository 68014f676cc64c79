import { EventGamepadScrollListener } from '../../../engine';
import type { EventGamepadScroll } from '../../../engine';
import { isInputAllowed } from './input-gate';
import { ListenerInputProvider } from './input-provider';

/** What the owner of a gamepad scroll provider offers. */
export interface GamepadScrollTarget {
  onGamepadScroll?(event: EventGamepadScroll): void;
}

/** The gamepad's stick, passed to the owner's `onGamepadScroll`. */
export class GamepadScrollInputProvider extends ListenerInputProvider<EventGamepadScrollListener> {
  readonly inputType = 'gamepad' as const;

  protected createListener(): EventGamepadScrollListener {
    return new EventGamepadScrollListener((event) => {
      if (!isInputAllowed(this.owner)) return;
      (this.owner as GamepadScrollTarget).onGamepadScroll?.(event);
    });
  }
}
