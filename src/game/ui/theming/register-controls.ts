import type { ControlRegistry } from '../../../framework/ui';
import { NumberLabelTTF, controlRegistry } from '../../../framework/ui';

/**
 * Fills the registry of qualified names that theme files use for "$control" and "$factory". Each
 * control joins here as it is built ("Framework.UI.FlatButton", "Framework.UI.MessageBoxControl",
 * "E.Scenes.WorldButton", ...); the start-up calls it once before the first theme is built.
 */
export function registerThemeControls(registry: ControlRegistry = controlRegistry): ControlRegistry {
  return registry.registerControl('Framework.UI.NumberLabelTTF', NumberLabelTTF);
}
