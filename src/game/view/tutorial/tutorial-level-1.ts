import { fadeIn } from '../../../engine';
import type { Point } from '../../../engine';
import { MenuBase } from '../../../framework/ui';
import { miniPicture1 } from './mini-pictures';
import { PictureTutorialNode } from './picture-tutorial-node';
import { TouchHintNode } from './touch-hint-node';

/** Level 1: drag a box onto the board, select the other one, and rotate it. */
export class TutorialLevel1 extends PictureTutorialNode {
  private _touch: TouchHintNode | null = null;
  /** Where box 1 stood the first time it was pointed at, so the marker does not follow the bar. */
  private _box1At: Point | null = null;

  protected override onStart(): void {
    this._touch = null;
    this._box1At = null;
  }

  protected step1(): void {
    const marker = this.showSlide(this.box(0).getPosition(), this.boardPoint(1, 1));
    this.waitFor(() => this.isPlaced(0), () => {
      this.dismiss(marker);
      this.after(0.5, () => this._step2());
    });
  }

  private _step2(): void {
    const touch = this._touchMarker();
    touch.stopAllActions();
    this._box1At ??= this.box(1).getPosition();
    touch.setPosition(this._box1At.x, this._box1At.y);
    touch.runAction(fadeIn(0.2));
    this.waitFor(() => this.box(1).isActive(), () => this.after(0.4, () => this._step3()));
  }

  private _step3(): void {
    const touch = this._touchMarker();
    const button = this.level.rotateButton;
    if (button) touch.setPosition(button.x, button.y);
    let unlisten = (): void => {};
    const cancelWait = this.waitFor(() => !this.box(1).isActive(), () => this.after(0.1, () => {
      unlisten();
      this._step2();
    }));
    if (!button) return;
    const registration = button.addEventListener(MenuBase.EVENT.click, () => {
      unlisten();
      cancelWait();
      this.dismiss(touch, 0.2);
      this._touch = null;
      this.showPictureAfter(10, 100, () => miniPicture1(this.level.look));
      this.waitFor(() => this.isPlaced(1), () => this.stop());
    });
    unlisten = this.hold(() => button.removeEventListener(registration));
  }

  /** The touch marker "hint", made once per run. */
  private _touchMarker(): TouchHintNode {
    if (this._touch && this._touch.parent === this) return this._touch;
    const touch = new TouchHintNode(this.level.look);
    touch.name = 'hint';
    touch.setAnchorPoint(0.5, 0.5);
    touch.opacity = 0;
    this.addChild(touch);
    this._touch = touch;
    return touch;
  }
}
