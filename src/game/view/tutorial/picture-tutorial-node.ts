import type { Node } from '../../../engine';
import { TutorialNode } from './tutorial-node';

/** A tutorial that shows a small looping picture of the move after a while, unless the player is quicker. */
export abstract class PictureTutorialNode extends TutorialNode {
  private _mini: Node | null = null;
  private _cancelMini: (() => void) | null = null;

  /** The small picture shown, if any. */
  get picture(): Node | null { return this._mini; }

  /** Shows the picture `make` builds, `delay` seconds from now, at `height below the top` of the level view. */
  protected showPictureAfter(delay: number, below: number, make: () => Node): void {
    this._cancelMini?.();
    this._cancelMini = this.after(delay, () => {
      this._cancelMini = null;
      const mini = make();
      mini.setPosition(this.level.width / 2, this.level.height - below);
      this.addChild(mini);
      this._mini = mini;
    });
  }

  protected override onHide(): void {
    this._cancelMini?.();
    this._cancelMini = null;
    const mini = this._mini;
    this._mini = null;
    if (mini) this.dismiss(mini, 0.2);
  }
}
