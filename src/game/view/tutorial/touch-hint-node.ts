import { Easing, Node, callFunc, delayTime, fadeIn, fadeOut, repeatForever, scaleTo, sequence, spawn } from '../../../engine';
import type { LevelLook } from '../level-look';
import { withAlpha } from '../level-look';
import { hintSquare } from './hint-square';

const SIZE = 24;

/** The marker that says "tap here": a square that shrinks away from its full size, again and again. */
export class TouchHintNode extends Node {
  readonly finger: Node;

  constructor(look: LevelLook) {
    super();
    this.setContentSize(SIZE, SIZE);
    const finger = hintSquare(SIZE, withAlpha(look.boxBorderColor, 150));
    finger.setPosition(SIZE / 2, SIZE / 2);
    this.addChild(finger);
    this.finger = finger;
    finger.runAction(repeatForever(sequence(
      callFunc(() => finger.setScale(1)),
      fadeIn(0.1),
      spawn(scaleTo(0.5, 0).easing(Easing.circIn), fadeOut(0.5).easing(Easing.circIn)),
      delayTime(0.2),
    )));
  }
}
