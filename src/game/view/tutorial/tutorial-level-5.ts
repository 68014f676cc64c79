import { Easing, callFunc, fadeIn, fadeOut, removeSelf, scaleTo, sequence, spawn } from '../../../engine';
import type { Node } from '../../../engine';
import { outlineSquare } from '../outline-square';
import { TutorialNode } from './tutorial-node';

/** Level 5: a ring draws the eye to the level screen's help button, then the help picture shows. */
export class TutorialLevel5 extends TutorialNode {
  private _ring: Node | null = null;

  protected step1(): void {
    this.after(2, () => this._highlight());
  }

  private _highlight(): void {
    const host = this.level.services.hintHost;
    const button = host?.getHelpButton();
    if (!host || !button) return;
    const look = this.level.look;
    // The themes name no colour "border": the boxes' border colour stands in.
    const colour = look.theme.getColor('border', look.boxBorderColor)!;
    const ring = outlineSquare(1, 2, colour);
    ring.setContentSize(button.width, button.height);
    ring.setPosition(button.width / 2, button.height / 2);
    ring.opacity = 0;
    ring.setScale(0);
    button.addChild(ring, -1);
    this._ring = ring;
    const grow = (d: number) => spawn(scaleTo(d, 1.1).easing(Easing.circOut), fadeIn(d).easing(Easing.circOut));
    ring.runAction(sequence(
      grow(0.3),
      callFunc(() => { ring.opacity = 0; ring.setScale(0); }),
      grow(0.8),
      fadeOut(0.8),
      callFunc(() => { this._ring = null; }),
      removeSelf(),
    ));
    this.after(0.4, () => host.showHint());
  }

  protected override onHide(): void {
    this._ring?.removeFromParent();
    this._ring = null;
  }
}
