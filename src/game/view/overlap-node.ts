import { Easing, Node, callFunc, fadeIn, fadeOut, moveTo, removeSelf, sequence } from '../../engine';
import type { Play, PlayOverlap } from '../model';
import { CELL_ID_ANY } from '../model';
import type { DetachedLetterNode } from './detached-letter-node';
import type { LevelNode } from './level-node';
import { NodeKind } from './node-kind';
import { filledRect } from './outline-square';
import { createSymbol } from './sprites';

/**
 * The square over a board cell where placed boxes meet. Its letter tile covers it; once the letter is
 * lifted it shows a box-coloured square with a dot, and the boxes under it cannot move.
 */
export class OverlapNode extends Node {
  readonly level: LevelNode;
  readonly play: Play;
  readonly data: PlayOverlap;
  private _letter: DetachedLetterNode | null;

  constructor(level: LevelNode, overlap: PlayOverlap, letter: DetachedLetterNode | null) {
    super();
    const look = level.look;
    const c = look.cell;
    this.tag = NodeKind.Overlap;
    this.level = level;
    this.play = level.data;
    this.data = overlap;
    this._letter = letter;
    this.zOrder = 1;
    this.setContentSize(c, c);
    this.setAnchorPoint(0.5, 0.5);
    const corner = level.convertToBoardSpace(overlap);
    this.setPosition(corner.x + c / 2, corner.y + c / 2);
    const bg = filledRect(c, c, look.boxBg, look.boxBorder, look.boxBorderColor);
    bg.name = 'bg';
    this.addChild(bg);
    createSymbol(this, 'dot').name = 'symbol';
    if (letter) {
      letter.setPosition(this.x, this.y);
      letter.zOrder = 2;
    }
  }

  /** The letter tile lying on it, or null. */
  get letter(): DetachedLetterNode | null { return this._letter; }
  get isPlaced(): boolean { return this.data.placed; }
  get symbol(): string { return this.data.symbol; }
  get boxCount(): number { return this.data.cells.length; }

  /** Appears after its box landed: the letter fades in first, or the square itself. */
  show(): void {
    const letter = this._letter;
    if (letter) {
      this.visible = false;
      letter.opacity = 0;
      letter.runAction(sequence(fadeIn(0.6), callFunc(() => { this.visible = true; })));
    } else {
      this.opacity = 0;
      this.visible = true;
      this.runAction(fadeIn(0.6));
    }
  }

  /** The overlap dissolved (a box left): its letter fades away, wildcards show again, the square goes. */
  remove(): void {
    const letter = this._letter;
    this._letter = null;
    if (letter) {
      this.level.forgetLetter(letter);
      letter.setEnabled(false);
      letter.stopAllActions();
      letter.runAction(sequence(fadeOut(0.2), removeSelf()));
    }
    for (const cell of this.data.cells) {
      if (cell.symbol === CELL_ID_ANY) this.level.getBox(cell.boxIdx).setSymbol(CELL_ID_ANY, cell.x, cell.y);
    }
    this.removeFromParent();
  }

  /** A letter was dropped on the emptied overlap: it settles on it and the boxes under it take its symbol. */
  placeLetter(letter: DetachedLetterNode): void {
    const boxes = this.data.cells.map((cell) => this.level.getBox(cell.boxIdx));
    for (const box of boxes) box.setEnabled(false);
    this._letter = letter;
    letter.zOrder = 2;
    letter.runAction(sequence(
      moveTo(0.4, this.x, this.y).easing(Easing.cubicOut),
      callFunc(() => {
        for (const box of boxes) {
          const at = this.play.getBoxPosition(box.boxIdx);
          if (at) box.setSymbol(letter.symbol, this.data.x - at.x, this.data.y - at.y);
          box.setEnabled(true);
        }
        letter.setEnabled(true);
      }),
    ).setTag('land'));
  }

  /** Gone at once (a reset). */
  destroy(): void {
    this._letter = null;
    this.removeFromParent();
  }
}
