import { miniPicture9 } from './mini-pictures';
import { PictureTutorialNode } from './picture-tutorial-node';

/** Level 9: a picture of two boxes meeting and their letters changing places, unless the player is quicker. */
export class TutorialLevel9 extends PictureTutorialNode {
  protected step1(): void {
    this.showPictureAfter(50, 112, () => miniPicture9(this.level.look));
    this.waitFor(() => this.isPlaced(0) && this.isPlaced(2), () =>
      this.waitFor(() => this.level.data.getDetachedAll().length === 2, () =>
        this.after(0.4, () => this.hide())));
  }

  protected override onHide(): void {
    this.enableOnly();
    super.onHide();
  }
}
