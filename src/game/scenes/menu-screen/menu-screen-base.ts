import type { Point } from '../../../engine';
import { getGlobal } from '../../../framework/core';
import type { BackEntryRemover, BackNavigationManager } from '../../../framework/services/navigation';
import { ScreenBase } from '../../../framework/services/screens';
import type { ScreenContainerScene } from '../../../framework/services/screens';
import type { Theme } from '../../../framework/ui';
import type { AudioProvider } from '../../services/audio';
import { gridPoint } from './grid';

/** The grid unit of the menu screens when the theme gives none. */
export const DEFAULT_CELL_SIZE = 32;

/**
 * The base of the menu screens (title, worlds, map): buttons on a grid of theme cells around the
 * centre, the back handler each of them pushes, and timed steps (menu registration, sounds, the
 * map's return) that die with the visit: leaving cancels every one still pending, so a screen the
 * player has left never registers its menu or pulls the player back.
 */
export abstract class MenuScreenBase extends ScreenBase {
  /** The menu key of the last tapped button; cleared on every entrance; picks the exit animation. */
  actionSelected: string | null = null;
  readonly navigation: BackNavigationManager | null;
  readonly audio: AudioProvider | null;
  private readonly _pending = new Set<string>();
  private _removeBackHandler: BackEntryRemover | null = null;

  constructor(navigation: BackNavigationManager | null, audio: AudioProvider | null, container: ScreenContainerScene) {
    super(container);
    this.navigation = navigation ?? null;
    this.audio = audio ?? null;
  }

  /** The back handler: what the back key does on this screen. */
  abstract goBack(): void;

  /** The theme's cell size, the grid unit of these screens. */
  get cellSize(): number {
    const theme = getGlobal<Theme>('theme');
    const value = Number(theme?.settings.get('letter_cellSize', DEFAULT_CELL_SIZE) ?? DEFAULT_CELL_SIZE);
    return Number.isFinite(value) && value > 0 ? value : DEFAULT_CELL_SIZE;
  }

  /** Where the central button stands: the middle of the screen. */
  get centre(): Point {
    return { x: this.width / 2, y: this.height / 2 };
  }

  /** The centre of the button at cell offset (i, j) from the centre. */
  cellPoint(i: number, j: number): Point {
    return gridPoint(this.centre, i, j, this.cellSize);
  }

  /** Runs `step` once, `delay` seconds from now, unless the screen leaves first. The same key replaces a pending step. */
  later(key: string, delay: number, step: () => void): void {
    this._pending.add(key);
    this.scheduleOnce(() => {
      this._pending.delete(key);
      step();
    }, delay, key);
  }

  /** Calls off one pending step. */
  cancel(key: string): void {
    this._pending.delete(key);
    this.unschedule(key);
  }

  /** Calls off every pending step. */
  cancelAll(): void {
    for (const key of this._pending) this.unschedule(key);
    this._pending.clear();
  }

  /** Whether a step of this visit is still to come. */
  get hasPendingSteps(): boolean {
    return this._pending.size > 0;
  }

  /** A sound of this visit: at once, or after the delay unless the screen leaves first. */
  playSound(name: string, delay = 0): void {
    if (delay > 0) this.later(`sound:${name}`, delay, () => this.audio?.play(name));
    else this.audio?.play(name);
  }

  /** The menu takes input `delay` seconds from now. */
  registerMenuLater(delay: number): void {
    this.later('registerMenu', delay, () => this.menu.register());
  }

  /** Pushes this screen's back handler; the entry is remembered so that leaving takes out exactly it. */
  pushBackHandler(): void {
    this._removeBackHandler?.();
    this._removeBackHandler = this.navigation?.push(this.goBack, this) ?? null;
  }

  popBackHandler(): void {
    this._removeBackHandler?.();
    this._removeBackHandler = null;
  }

  /** Back presses are ignored for that many seconds (until further notice without). */
  disableBack(seconds?: number): void {
    this.navigation?.disable(seconds);
  }

  /**
   * Still moving: the menu is not taking input yet, a step is pending, or a button (or a copy in
   * flight) runs an action. The test probe waits for this to end instead of sleeping.
   */
  get isAnimating(): boolean {
    if (!this.menu.isRegistered || this.hasPendingSteps) return true;
    return this.menu.children.some((child) => child.visible && child.getNumberOfRunningActions() > 0);
  }
}
