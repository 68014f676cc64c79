import { Node } from '../../engine';
import { CELL_ID_EMPTY_OVERLAP } from '../model';
import type { LevelLook } from './level-look';
import { levelLook } from './level-look';
import { filledRect } from './outline-square';
import { createLetter, createSymbol } from './sprites';

/** An overlap of the help picture: a dot for an emptied one, else a small loose-letter tile. */
export class HelpOverlapNode extends Node {
  readonly symbol: string;

  constructor(symbol: string, look: LevelLook = levelLook()) {
    super();
    this.symbol = symbol;
    const c = look.cell;
    this.setContentSize(c, c);
    if (symbol === CELL_ID_EMPTY_OVERLAP) {
      createSymbol(this, 'dot').name = 'letter';
      return;
    }
    const bg = filledRect(c, c, look.boxBorderColor, look.boxBorder / 4, look.boxBorderColor);
    bg.name = 'bg';
    this.addChild(bg, -1);
    createLetter(this, symbol, 'active').name = 'letter';
  }
}
