import { fadeIn } from '../../../engine';
import type { CellPosition } from '../../model';
import { TouchHintNode } from './touch-hint-node';
import { TutorialNode } from './tutorial-node';

/** Level 4: place two boxes to form an overlap, lift its letter and drop it on cell (1, 3). */
export class TutorialLevel4 extends TutorialNode {
  /** The letter's cell when last looked at; null while loose or before the first look. */
  private _seen: CellPosition | null = null;

  protected override onStart(): void {
    this._seen = null;
  }

  protected step1(): void {
    this.enableOnly(0);
    const marker = this.showSlide(this.box(0).getPosition(), this.boardPoint(2, 1));
    this.waitFor(() => this.isPlaced(0), () => {
      this.dismiss(marker);
      this.after(0.5, () => this._step2());
    });
  }

  private _step2(): void {
    this.enableOnly(1);
    const marker = this.showSlide(this.box(1).getPosition(), this.boardPoint(1, 2.5));
    this.waitFor(() => this.isPlaced(1) && this.level.getOverlaps().length > 0, () => {
      this.dismiss(marker);
      this.after(0.5, () => this._step3());
    });
  }

  private _step3(): void {
    this.zOrder = 4;
    this.disableAll();
    const overlap = this.level.getOverlaps()[0];
    if (!overlap) return;
    const touch = new TouchHintNode(this.level.look);
    touch.setAnchorPoint(0.5, 0.5);
    touch.setPosition(overlap.x, overlap.y);
    touch.opacity = 0;
    this.addChild(touch);
    touch.runAction(fadeIn(0.2));
    this.waitFor(() => !overlap.isPlaced, () => {
      this.dismiss(touch);
      this.after(0.7, () => this._step4());
    });
  }

  private _step4(): void {
    this.disableAll();
    const letter = this.level.getLetters()[0];
    if (!letter) return;
    const marker = this.showSlide(letter.getPosition(), this.boardPoint(1.5, 3.5));
    marker.name = 'hint';
    this.waitFor(() => this._moved(letter.boardCoord), () => {
      this.dismiss(marker);
      const at = letter.boardCoord;
      if (at && at.x === 1 && at.y === 3) this.stop();
      else this.after(0.4, () => this._step4());
    });
  }

  /** The letter came to lie on another cell, or was lifted: remembered as its new place. */
  private _moved(cell: CellPosition | null): boolean {
    const seen = this._seen;
    const changed = cell ? !seen || seen.x !== cell.x || seen.y !== cell.y : seen !== null;
    if (changed) this._seen = cell && { x: cell.x, y: cell.y };
    return changed;
  }

  protected override onHide(): void {
    this.enableOnly();
  }
}
