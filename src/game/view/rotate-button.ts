import type { MenuBase, MenuItemBase } from '../../framework/ui';
import { createHudButton } from '../ui';

/** The rotation button (key "rotate") above the selected box: one of the game's heads-up buttons. */
export function createRotateButton(menu: MenuBase): MenuItemBase {
  return createHudButton(menu, 'rotate');
}
