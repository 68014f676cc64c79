import { Easing, delayTime, hide, moveTo, scaleTo, sequence } from '../../engine';
import type { FiniteTimeAction, Point } from '../../engine';
import { easeBackOut } from '../ui';
import type { LevelNode } from './level-node';

/**
 * Shorter legs stay put for their time: the overshoot grows as the leg shrinks (a zero leg gives no
 * number at all, a half-point one overshoots by some 19 points).
 */
const MIN_LEG = 1;

function leg(from: Point, to: Point, d: number, cell: number): FiniteTimeAction {
  const distance = Math.hypot(to.x - from.x, to.y - from.y);
  if (distance < MIN_LEG) return delayTime(d);
  return moveTo(d, to.x, to.y).easing(easeBackOut(distance / (cell / 2)));
}

/**
 * The level solved: the board goes, the boxes gather at the centre in two legs (both along the same
 * axis first, chosen at random) and shrink away with the letters.
 */
export function playCompletion(level: LevelNode): void {
  const d = level.ANIM_DURATION / 3;
  const c = level.look.cell;
  const centre = { x: level.width / 2, y: level.height / 2 };
  const verticalFirst = (level.services.random ?? Math.random)() < 0.5;
  level.board.visible = false;
  for (const box of level.getBoxes()) {
    box.stopAllActions();
    const start = box.getPosition();
    const turn = verticalFirst ? { x: start.x, y: centre.y } : { x: centre.x, y: start.y };
    box.runAction(sequence(
      leg(start, turn, d, c),
      leg(turn, centre, d, c),
      scaleTo(d, 0).easing(Easing.backIn),
      hide(),
    ));
  }
  for (const overlap of level.getOverlaps()) overlap.visible = false;
  for (const letter of level.getLetters()) {
    letter.stopAllActions();
    letter.runAction(sequence(scaleTo(d, 0).easing(Easing.backIn), hide()));
  }
  level.sound('fx_success');
  level.sound('fx_bounce-back', 2 * d);
}
