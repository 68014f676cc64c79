import { Node } from '../../engine';
import type { Box } from '../model';
import { LetterNode } from './letter-node';
import type { LevelLook } from './level-look';
import { levelLook, withAlpha } from './level-look';
import { filledRect } from './outline-square';

/** A box of the help picture: a see-through box with a thin frame and its letters. */
export class HelpBoxNode extends Node {
  readonly data: Box;

  constructor(box: Box, look: LevelLook = levelLook()) {
    super();
    this.data = box;
    const c = look.cell;
    this.setContentSize(box.width * c, box.height * c);
    const bg = filledRect(this.width, this.height, withAlpha(look.boxBg, 80));
    bg.name = 'bg';
    this.addChild(bg, -1);
    const border = filledRect(this.width, this.height, null, look.boxBorder / 4, look.boxBorderColor);
    border.name = 'border';
    this.addChild(border);
    for (let y = 0; y < box.height; y++) {
      for (let x = 0; x < box.width; x++) this.addChild(new LetterNode(box.getItem(x, y), { x, y }, c), 1);
    }
  }
}
