import { Easing, ScaleTo } from '../../../engine';
import type { Node } from '../../../engine';
import type { FlatButtonBehavior } from '../../../framework/ui';

/** The action tag of the press scale, so a new state stops the last one. */
export const PRESSED_EFFECT_TAG = 'pressedEffect';

/** How small a pressed button gets. */
export const DEFAULT_PRESSED_SCALE = 0.85;

/**
 * A button shrinks a little while pressed and grows back for every other state, over 0.2 s. Shared by
 * every button that names "pressedEffect": it keeps nothing of its own.
 */
export class ButtonPressedEffect implements FlatButtonBehavior {
  setState(button: Node, state: string, pressedScale = DEFAULT_PRESSED_SCALE): void {
    const target = state === 'pressed' ? pressedScale : 1;
    button.stopActionByTag(PRESSED_EFFECT_TAG);
    if (button.scaleX === target && button.scaleY === target) return;
    button.runAction(new ScaleTo(0.2, target).easing(Easing.cubicOut).setTag(PRESSED_EFFECT_TAG));
  }
}

/** The one instance the behaviour registry hands out. */
export const buttonPressedEffect = new ButtonPressedEffect();
