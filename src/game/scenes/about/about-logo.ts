import type { MenuBase } from '../../../framework/ui';
import { BoxButton } from '../../ui';
import { LetterNode } from '../../view';

/** The game's name, one letter tile each, in the order it is read. */
const LOGO_NAME = 'TAVO';

/** T, A, V, O clockwise from the top left of the 2 × 2 logo. */
const LOGO_CELLS: ReadonlyArray<readonly [number, number]> = [[0, 1], [1, 1], [1, 0], [0, 0]];

/**
 * The game's logo as the title shows it: a 2 × 2 box button keyed "main" whose letter tiles spell the
 * game's name; one of the menu's items.
 */
export function createAboutLogo(menu: MenuBase): BoxButton {
  const logo = new BoxButton(menu, 2, 2);
  logo.key = 'main';
  const cell = logo.width / 2;
  [...LOGO_NAME].forEach((letter, i) => {
    const [x, y] = LOGO_CELLS[i]!;
    logo.addChild(new LetterNode(`logo_${letter}`, { x, y }, cell), 0, `logo_${letter}`);
  });
  menu.addItem(logo);
  return logo;
}
