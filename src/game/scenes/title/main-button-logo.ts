import type { MenuBase } from '../../../framework/ui';
import { BoxButton } from '../../ui';
import { LetterNode } from '../../view';

/** The game's name, one letter tile each, in the order it is read. */
export const LOGO_NAME = 'TAVO';

/** Where each letter of the name sits in the 2 × 2 logo: T, A, V, O clockwise from the top left. */
const LOGO_CELLS: ReadonlyArray<readonly [number, number]> = [[0, 1], [1, 1], [1, 0], [0, 0]];

/**
 * The title's logo (the about screen shows it too): a 2 × 2 box button keyed "main" whose four
 * letter tiles spell the game's name; it is one of the menu's items.
 */
export function createMainButtonLogo(menu: MenuBase): BoxButton {
  const logo = new BoxButton(menu, 2, 2);
  logo.key = 'main';
  const cell = logo.width / 2;
  [...LOGO_NAME].forEach((letter, i) => {
    const [x, y] = LOGO_CELLS[i]!;
    // The letter nodes of the boxes, showing the frames "l_logo_" + the letter.
    logo.addChild(new LetterNode(`logo_${letter}`, { x, y }, cell), 0, `logo_${letter}`);
  });
  menu.addItem(logo);
  return logo;
}
