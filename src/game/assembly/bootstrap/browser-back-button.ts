import { KEY, keyboardListener } from '../../../engine';
import type { EventDispatcher } from '../../../engine';
import type { BrowserBackGesture } from '../../../platform/web/shell';
import type { BackButtonSource } from '../registrations';

/** After the scene graph's own key listeners, so a screen that takes Escape itself keeps it. */
const BACK_KEY_PRIORITY = 1;

/**
 * The back button of a browser page: the Escape key (on release, as a device's back button acts)
 * and the browser's back gesture.
 */
export function browserBackButton(dispatcher: EventDispatcher, gesture: BrowserBackGesture | null): BackButtonSource {
  return {
    onBackButton(listener) {
      const unbindKey = dispatcher.addEventListenerWithFixedPriority(keyboardListener({
        onKeyReleased: (keyCode) => {
          if (keyCode === KEY.escape) listener();
        },
      }), BACK_KEY_PRIORITY);
      const unbindGesture = gesture?.onBackButton(listener) ?? (() => undefined);
      return () => {
        unbindKey();
        unbindGesture();
      };
    },
    setDeep: (deep) => gesture?.setDeep(deep),
  };
}
