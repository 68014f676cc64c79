import { mouseListener } from '../../../engine';
import type { EventMouseScroll, MouseListener } from '../../../engine';
import { isInputAllowed } from './input-gate';
import { ListenerInputProvider } from './input-provider';

/** What the owner of a wheel provider offers; answering true keeps the wheel from the listeners below. */
export interface MouseScrollTarget {
  onMouseScroll?(event: EventMouseScroll): boolean | void;
}

/** The mouse wheel over the window, passed to the owner's `onMouseScroll`, topmost owner first. */
export class MouseScrollInputProvider extends ListenerInputProvider<MouseListener> {
  readonly inputType = 'mouse' as const;

  protected createListener(): MouseListener {
    return mouseListener({
      onMouseScroll: (event) => {
        if (!isInputAllowed(this.owner)) return;
        if ((this.owner as MouseScrollTarget).onMouseScroll?.(event) === true) event.stopPropagation();
      },
    });
  }
}
