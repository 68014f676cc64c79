import { Node, Sprite } from '../../../engine';
import type { MenuBase } from '../../../framework/ui';
import { BoxButton } from '../../ui';

/** The game's name, one letter tile each, in the order it is read. */
export const LOGO_NAME = 'TAVO';

/** Where each letter of the name sits in the 2 × 2 logo: T, A, V, O clockwise from the top left. */
const LOGO_CELLS: ReadonlyArray<readonly [number, number]> = [[0, 1], [1, 1], [1, 0], [0, 0]];

/** A letter tile of the logo: a cell-sized node, anchored at its centre, showing "l_logo_" + the letter. */
function logoLetter(letter: string, cell: number): Node {
  const tile = new Node();
  tile.setContentSize(cell, cell);
  tile.setAnchorPoint(0.5, 0.5);
  const sprite = new Sprite(`l_logo_${letter}`);
  sprite.setPosition(cell / 2, cell / 2);
  tile.addChild(sprite, 0, 'letter');
  return tile;
}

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
    const tile = logoLetter(letter, cell);
    tile.setPosition(x * cell + cell / 2, y * cell + cell / 2);
    logo.addChild(tile, 0, `logo_${letter}`);
  });
  menu.addItem(logo);
  return logo;
}
