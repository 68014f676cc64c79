import { Node, REPEAT_FOREVER, fadeIn, fadeOut, hide, removeSelf, sequence } from '../../../engine';
import type { Point } from '../../../engine';
import type { LevelNode } from '../level-node';
import type { BoxNode } from '../box-node';
import { BoxNodeState } from '../node-kind';
import { SlideHintNode } from './slide-hint-node';

/** The user settings' record of completed tutorials. */
export const TUTORIALS_SETTING = 'tutorials';

/**
 * A level's guide: animated markers over the level view, steps that wait for the player by polling
 * once per frame, and a record of having been played. Every timer, poll and listener it starts is
 * its own and ends when it hides, so a reset or a leave in the middle of a step leaves nothing running.
 */
export abstract class TutorialNode extends Node {
  readonly level: LevelNode;
  readonly tutorialId: string;
  private _underway = false;
  private _serial = 0;
  private readonly _keys = new Set<string>();
  private readonly _unbinds = new Set<() => void>();

  constructor(level: LevelNode, tutorialId: string) {
    super();
    this.level = level;
    this.tutorialId = tutorialId;
    this.visible = false;
  }

  /** Started and not yet stopped (a terminated tutorial stays so until it starts again). */
  get underway(): boolean { return this._underway; }

  /** Timers and polls under way (0 once it is hidden). */
  get pendingCount(): number { return this._keys.size + this._unbinds.size; }

  /** Played before, unless every tutorial shows every time. */
  get isPlayed(): boolean {
    const services = this.level.services;
    if (services.alwaysShowTutorial) return false;
    const record = services.userSettings?.get(TUTORIALS_SETTING, {});
    return typeof record === 'object' && record !== null && (record as Record<string, unknown>)[this.tutorialId] === true;
  }

  start(): void {
    if (this.isPlayed) return;
    this._underway = true;
    this._cancelAll();
    this.zOrder = 2;
    this.opacity = 255;
    this.visible = true;
    this.removeAllChildren();
    this.stopAllActions();
    this.onStart();
    this.after(0.6, () => this.step1());
  }

  /** Done: recorded as played, and hidden. */
  stop(): void {
    if (!this._underway) return;
    this._underway = false;
    const settings = this.level.services.userSettings;
    if (settings) {
      const record = settings.get(TUTORIALS_SETTING, {});
      const base = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
      settings.set(TUTORIALS_SETTING, { ...base, [this.tutorialId]: true });
    }
    this.hide();
  }

  /** Left or reset: hidden without being recorded. */
  terminate(): void {
    if (this._underway) this.hide();
  }

  /** Ends every step under way and fades out. */
  protected hide(): void {
    this._cancelAll();
    if (this.visible) for (const child of this.children) child.stopAllActions();
    this.onHide();
    if (this.visible) this.runAction(sequence(fadeOut(0.2), hide()));
  }

  protected abstract step1(): void;
  /** Resets the tutorial's own memory of a previous run. */
  protected onStart(): void {}
  /** What a tutorial adds to hiding. */
  protected onHide(): void {}

  /** Calls `fn` once after `delay` seconds; returns a function that cancels it. */
  protected after(delay: number, fn: () => void): () => void {
    const key = `tutorial_${++this._serial}`;
    this._keys.add(key);
    this.scheduleOnce(() => {
      this._keys.delete(key);
      fn();
    }, delay, key);
    return () => this._cancel(key);
  }

  /** Calls `fn` once `condition` holds: tested now, then once per frame. Returns a function that cancels it. */
  protected waitFor(condition: () => boolean, fn: () => void): () => void {
    if (condition()) {
      fn();
      return () => {};
    }
    const key = `tutorial_${++this._serial}`;
    this._keys.add(key);
    this.schedule(() => {
      if (!condition()) return;
      this._cancel(key);
      fn();
    }, 0, REPEAT_FOREVER, 0, key);
    return () => this._cancel(key);
  }

  /** Keeps an unbind function (a listener's) to call when the tutorial hides; returns one that calls it sooner. */
  protected hold(unbind: () => void): () => void {
    this._unbinds.add(unbind);
    return () => {
      if (this._unbinds.delete(unbind)) unbind();
    };
  }

  // ---- helpers the tutorials share ----

  protected box(i: number): BoxNode {
    return this.level.getBox(i);
  }

  protected isPlaced(i: number): boolean {
    return this.box(i).state === BoxNodeState.placed;
  }

  /** A board point (cells may be fractional) in the level view's coordinates. */
  protected boardPoint(x: number, y: number): Point {
    return this.level.convertToBoardSpace({ x, y });
  }

  /** A slide marker from one point to another, fading in. */
  protected showSlide(from: Point, to: Point): SlideHintNode {
    const marker = new SlideHintNode(from, to, this.level.look);
    marker.opacity = 0;
    this.addChild(marker);
    marker.runAction(fadeIn(0.2));
    return marker;
  }

  /** A marker fades out quickly and goes. */
  protected dismiss(marker: Node, duration = 0.1): void {
    marker.stopAllActions();
    marker.runAction(sequence(fadeOut(duration), removeSelf()));
  }

  /** Enables the box views of the given indices only (all of them when none is given). */
  protected enableOnly(...indices: number[]): void {
    for (const box of this.level.getBoxes()) box.setEnabled(indices.length === 0 || indices.includes(box.boxIdx));
  }

  protected disableAll(): void {
    for (const box of this.level.getBoxes()) box.setEnabled(false);
  }

  override cleanup(): void {
    this._cancelAll();
    super.cleanup();
  }

  private _cancel(key: string): void {
    if (!this._keys.delete(key)) return;
    this.unschedule(key);
  }

  private _cancelAll(): void {
    for (const key of this._keys) this.unschedule(key);
    this._keys.clear();
    const unbinds = [...this._unbinds];
    this._unbinds.clear();
    for (const unbind of unbinds) unbind();
  }
}
