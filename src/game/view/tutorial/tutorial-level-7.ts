import { BoxNodeState } from '../node-kind';
import { miniPicture7 } from './mini-pictures';
import { PictureTutorialNode } from './picture-tutorial-node';

/** Level 7: a picture of a letter swap between two boxes, unless the player makes it first. */
export class TutorialLevel7 extends PictureTutorialNode {
  protected step1(): void {
    this.showPictureAfter(40, 112, () => miniPicture7(this.level.look));
    this.waitFor(() => this.isPlaced(3), () =>
      this.waitFor(() => this.level.getOverlapAtCoord({ x: 3, y: 1 })?.symbol === 'K', () =>
        this.waitFor(() => this.box(3).state === BoxNodeState.dragging, () =>
          this.after(0.4, () => this.hide()))));
  }

  protected override onHide(): void {
    this.enableOnly();
    super.onHide();
  }
}
