import type { ControlRegistry, ThemeDecoder } from '../../../framework/ui';
import {
  BEHAVIORS, CheckBox, FlatButton, FlatSelect, MessageBox, MessageBoxControl, NumberLabelTTF, Panel, Popup, PopupChoice, Scroll,
  checkboxSettingsDataDecoder, controlRegistry, createPanel, flatButtonSettingsDataDecoder, flatSelectSettingsDataDecoder,
  messageBoxSettingsDataDecoder, panelSettingsDataDecoder,
} from '../../../framework/ui';
import { setGlobal } from '../../../framework/core';
import { BoxButton, buttonPressedEffect } from '../buttons';

/**
 * Fills the registry of qualified names that theme files use for "$control" and "$factory", and the
 * button behaviours they name, and publishes the message box as the global `messageBox`. Each
 * control joins here as it is built; the start-up calls it once before the first theme is built.
 * The worlds screen registers its own "E.Scenes.WorldButton".
 */
export function registerThemeControls(registry: ControlRegistry = controlRegistry): ControlRegistry {
  BEHAVIORS.set('pressedEffect', { kind: 'instance', instance: buttonPressedEffect });
  setGlobal('messageBox', MessageBox);
  return registry
    .registerControl('Framework.UI.NumberLabelTTF', NumberLabelTTF)
    .registerControl('Framework.UI.FlatButton', FlatButton)
    .registerControl('Framework.UI.CheckBox', CheckBox)
    .registerControl('Framework.UI.FlatSelect', FlatSelect)
    .registerControl('Framework.UI.Popup', Popup)
    .registerControl('Framework.UI.PopupChoice', PopupChoice)
    .registerControl('Framework.UI.MessageBoxControl', MessageBoxControl)
    .registerControl('Framework.UI.Panel', Panel)
    .registerControl('Framework.UI.Scroll', Scroll)
    .registerFactory('Framework.UI.createPanel', createPanel)
    .registerControl('E.UI.BoxButton', BoxButton);
}

/** The controls' theme decoders by the names theme files give in "$decoder"; the "Theme" factory adds them to the loader. */
export const THEME_CONTROL_DECODERS: Readonly<Record<string, ThemeDecoder>> = {
  flatButton: flatButtonSettingsDataDecoder,
  checkBox: checkboxSettingsDataDecoder,
  flatSelect: flatSelectSettingsDataDecoder,
  messageBox: messageBoxSettingsDataDecoder,
  panel: panelSettingsDataDecoder,
};
