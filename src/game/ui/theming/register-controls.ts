import type { ControlRegistry, ThemeDecoder } from '../../../framework/ui';
import { BEHAVIORS, FlatButton, NumberLabelTTF, controlRegistry, flatButtonSettingsDataDecoder } from '../../../framework/ui';
import { BoxButton, buttonPressedEffect } from '../buttons';

/**
 * Fills the registry of qualified names that theme files use for "$control" and "$factory", and the
 * button behaviours they name. Each control joins here as it is built; the start-up calls it once
 * before the first theme is built. The worlds screen registers its own "E.Scenes.WorldButton".
 */
export function registerThemeControls(registry: ControlRegistry = controlRegistry): ControlRegistry {
  BEHAVIORS.set('pressedEffect', { kind: 'instance', instance: buttonPressedEffect });
  return registry
    .registerControl('Framework.UI.NumberLabelTTF', NumberLabelTTF)
    .registerControl('Framework.UI.FlatButton', FlatButton)
    .registerControl('E.UI.BoxButton', BoxButton);
}

/** The controls' theme decoders by the names theme files give in "$decoder"; the "Theme" factory adds them to the loader. */
export const THEME_CONTROL_DECODERS: Readonly<Record<string, ThemeDecoder>> = {
  flatButton: flatButtonSettingsDataDecoder,
};
