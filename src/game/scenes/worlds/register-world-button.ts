import { controlRegistry } from '../../../framework/ui';
import type { ControlRegistry } from '../../../framework/ui';
import { WorldButton } from './world-button';

/** The qualified name world buttons are built by (the override of `createWorldButton`). */
export const WORLD_BUTTON_CONTROL = 'E.Scenes.WorldButton';

/** Makes "E.Scenes.WorldButton" known to the theme builder; the worlds screen does it before its first button. */
export function registerWorldButton(registry: ControlRegistry = controlRegistry): ControlRegistry {
  if (registry.getControl(WORLD_BUTTON_CONTROL) !== WorldButton) registry.registerControl(WORLD_BUTTON_CONTROL, WorldButton);
  return registry;
}
