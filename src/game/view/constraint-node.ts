import { Easing, Node, callFunc, delayTime, removeSelf, resizeTo, sequence, show } from '../../engine';
import type { BoardConstraint, CellPosition } from '../model';
import type { RectShape } from '../../framework/ui';
import type { LevelLook } from './level-look';
import { NodeKind } from './node-kind';
import { outlineSquare } from './outline-square';
import type { SoundPlayer } from './view-services';

/** Side of a square that is there but too small to see. */
const SPECK = 0.0001;

/**
 * The thin frame a placed box shows in a cell that covers a demanding board cell: it pops up with
 * one ripple when the box lands and stays while the box lies on the board.
 */
export class ConstraintNode extends Node {
  readonly data: BoardConstraint;
  /** The box's position when the mark was made. */
  readonly boxPosition: CellPosition;
  private readonly _look: LevelLook;
  private readonly _sound: SoundPlayer | null;
  private readonly _bg: RectShape;

  constructor(constraint: BoardConstraint, boxPosition: CellPosition, look: LevelLook, sound: SoundPlayer | null = null) {
    super();
    this.tag = NodeKind.Constraint;
    this.data = constraint;
    this.boxPosition = { x: boxPosition.x, y: boxPosition.y };
    this._look = look;
    this._sound = sound;
    const c = look.cell;
    this.setContentSize(c, c);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition((constraint.x - boxPosition.x) * c + c / 2, (constraint.y - boxPosition.y) * c + c / 2);
    this._bg = outlineSquare(c - 10, 1, look.boxBorderColor);
    this._bg.name = 'bg';
    this._bg.setPosition(c / 2, c / 2);
    this._bg.visible = false;
    this.addChild(this._bg);
    this.visible = false;
  }

  show(): void {
    const c = this._look.cell;
    const side = c - 10;
    this._sound?.play('fx_constraint-created', 0.2);
    this.visible = false;
    this._bg.visible = false;
    const ripple = outlineSquare(SPECK, 1, this._look.boxBorderColor);
    ripple.setPosition(c / 2, c / 2);
    ripple.visible = false;
    this.addChild(ripple);
    ripple.runAction(sequence(
      delayTime(0.2),
      callFunc(() => { this.visible = true; }),
      show(),
      resizeTo(0.2, { width: side, height: side }).easing(Easing.cubicInOut),
      callFunc(() => { this._bg.visible = true; }),
      callFunc(() => ripple.setContentSize(SPECK, SPECK)),
      resizeTo(0.4, { width: side, height: side }).easing(Easing.cubicOut),
      removeSelf(),
    ));
  }

  /** Gone at once. */
  destroy(): void {
    this.removeFromParent();
  }
}
