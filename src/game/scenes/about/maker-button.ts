import { getGlobal } from '../../../framework/core';
import { createFlatButton } from '../../../framework/ui';
import type { FlatButton, MenuBase, Theme } from '../../../framework/ui';
import { buttonPressedEffect } from '../../ui';

/** The menu key of the maker's logo, on the about and other-games screens. */
export const MAKER_KEY = 'quillon';
/** The maker's logo, from the game's interface atlas. */
export const MAKER_IMAGE = '#quillon.png';

function setting(theme: Theme | undefined, key: string, fallback: number): number {
  const value = Number(theme?.settings.get(key, fallback) ?? fallback);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** The maker button's side: two cells and half a box border, so it lines up with the 2 × 2 logo's frame. */
export function makerButtonSide(theme: Theme | undefined = getGlobal<Theme>('theme')): number {
  return 2 * setting(theme, 'letter_cellSize', 32) + setting(theme, 'box_borderSize', 8) / 2;
}

/**
 * The maker's logo as a square button keyed "quillon" that shrinks while pressed; anchored at its
 * centre and one of the menu's items (the caller places it as a child).
 */
export function createMakerButton(menu: MenuBase): FlatButton {
  const side = makerButtonSide();
  const button = createFlatButton(menu, {
    bgImage: MAKER_IMAGE,
    minWidth: side, maxWidth: side, minHeight: side, maxHeight: side,
    behaviors: { pressedEffect: buttonPressedEffect },
  });
  button.init();
  button.key = MAKER_KEY;
  button.setAnchorPoint(0.5, 0.5);
  menu.addItem(button);
  return button;
}
