import { Easing } from '../../../engine';
import type { Node } from '../../../engine';
import { getGlobal } from '../../core';
import { getUiHost } from '../input';
import type { Builder } from '../theming';
import type { MessageBoxControl } from './message-box-control';
import { BUTTON } from './message-box-options';
import type { MessageBoxOptions } from './message-box-options';
import type { ChoiceCallback } from './popup-choice';

/** The name of the control in the running scene, and of its theme configuration. */
const NAME = 'messageBox';

/** The theme each control was made in. */
const builtWith = new WeakMap<MessageBoxControl, object>();

function runningScene(): Node {
  const scene = getUiHost().runningScene;
  if (!scene) throw new Error('The message box needs a running scene');
  return scene;
}

/**
 * The game's questions and notices: finds or makes the one message box control of the running scene
 * and drives it. Published as the global `messageBox`.
 */
export const MessageBox = {
  BUTTON,

  getMessageControl(): MessageBoxControl | null {
    const scene = getUiHost().runningScene;
    return (scene?.getChildByName(NAME) as MessageBoxControl | null | undefined) ?? null;
  },

  /**
   * The control of the running scene, made from the theme's "messageBox" on first use, and made
   * again after a theme change once the old one is no longer shown.
   */
  getOrCreateMessageControl(): MessageBoxControl {
    const found = MessageBox.getMessageControl();
    const theme = getGlobal<object>('theme');
    if (found && (found.isShown || builtWith.get(found) === theme)) return found;
    found?.removeFromParent();
    const builder = getGlobal<Builder>('builder');
    if (!builder) throw new Error('No builder to make the message box with');
    const control = builder.create<MessageBoxControl>(NAME);
    const easing = Easing.easeInOut(2);
    // From where the panel stands (just off the edge, as `setup` puts it) to flush against the edge.
    control.composer.addToComposition('show', control, { name: 'slideIn', side: 'bottom', easing, duration: 0.4, ignoreInitialPosition: true });
    control.composer.addToComposition('hide', control, {
      name: 'slideOut', side: 'bottom', easing, duration: 0.4, afterCallback: () => control.dispose(),
    });
    control.visible = false;
    if (theme) builtWith.set(control, theme);
    runningScene().addChild(control, 9999, NAME);
    return control;
  },

  show(text: string, options?: Readonly<MessageBoxOptions> | null, callback?: ChoiceCallback | null, context?: unknown): MessageBoxControl {
    const control = MessageBox.getOrCreateMessageControl();
    control.text = text;
    control.options = options;
    control.showMessage(callback, context);
    return control;
  },

  /** A question: "no" and "yes" (in that order: "no" at the right) unless the options give choices. */
  ask(text: string, options?: Readonly<MessageBoxOptions> | null, callback?: ChoiceCallback | null, context?: unknown): MessageBoxControl {
    const choices = options?.choices && options.choices.length > 0 ? options.choices : [BUTTON.no, BUTTON.yes];
    return MessageBox.show(text, { ...options, choices }, callback, context);
  },

  /** A new text for the box shown, or the box shown with it. */
  refresh(text: string, options?: Readonly<MessageBoxOptions> | null, callback?: ChoiceCallback | null, context?: unknown): MessageBoxControl {
    const control = MessageBox.getOrCreateMessageControl();
    control.refresh(text, options, callback, context);
    return control;
  },

  hide(): void {
    MessageBox.getMessageControl()?.hide();
  },
} as const;
