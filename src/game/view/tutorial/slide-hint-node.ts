import { Easing, Node, callFunc, delayTime, fadeIn, fadeOut, moveTo, place, repeatForever, scaleTo, sequence, spawn } from '../../../engine';
import type { Point } from '../../../engine';
import type { LevelLook } from '../level-look';
import { withAlpha } from '../level-look';
import { hintSquare } from './hint-square';

const HEIGHT = 32;
const STEP = 32;

/**
 * The marker that says "drag from here to there": a finger square that runs from the start to the
 * end point over a track of small squares, again and again.
 */
export class SlideHintNode extends Node {
  readonly from: Point;
  readonly to: Point;
  readonly finger: Node;

  constructor(from: Point, to: Point, look: LevelLook) {
    super();
    this.from = { ...from };
    this.to = { ...to };
    const colour = withAlpha(look.boxBorderColor, 150);
    const n = Math.hypot(to.x - from.x, to.y - from.y);
    // The angle counts counter-clockwise from the x axis; the engine turns clockwise.
    const a = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    this.setContentSize(n, HEIGHT);
    this.setAnchorPoint(0, 0.5);
    this.setPosition(from.x, from.y);
    this.rotation = -a;
    const finger = hintSquare(16, colour);
    finger.setPosition(0, HEIGHT / 2);
    finger.rotation = -90 + a;
    this.addChild(finger, 1);
    this.finger = finger;
    const marks = Math.ceil(n / STEP) - 1;
    for (let k = 0; k < marks; k++) {
      const mark = hintSquare(8, colour);
      mark.opacity = 120;
      mark.rotation = -90 + a;
      mark.setPosition(n - STEP * k, HEIGHT / 2);
      this.addChild(mark, -1);
    }
    finger.runAction(repeatForever(sequence(
      callFunc(() => finger.setScale(1)),
      place(0, HEIGHT / 2),
      fadeIn(0.1),
      moveTo(0.8, n, HEIGHT / 2).easing(Easing.cubicOut),
      spawn(scaleTo(0.2, 0).easing(Easing.circOut), fadeOut(0.2).easing(Easing.circOut)),
      delayTime(0.2),
    )));
  }
}
