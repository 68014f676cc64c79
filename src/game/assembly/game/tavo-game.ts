import { Game } from '../../../framework/core';
import type { ProjectConfig, SetupProvider } from '../../../framework/core';
import type { Timers } from '../../../platform/ports';
import { runtimeTimers } from '../../../platform/runtime';
import type { AudioProvider } from '../../services/audio/audio-provider';

/** Milliseconds between stopping the sound and starting over. */
export const RELOAD_DELAY_MS = 1000;

/**
 * The game's own `Game`: it has no gamepad, and it reloads quietly: every sound stops, and one
 * second later the application starts over from its ready signal. Asking again while a reload is
 * on its way starts nothing more, so a reload never runs twice.
 */
export class TavoGame extends Game {
  /** Published by the sound loading hook. */
  audio: AudioProvider | null = null;
  private _reloading = false;

  constructor(project: ProjectConfig, setup?: SetupProvider | null) {
    super(project, setup);
  }

  get reloading(): boolean {
    return this._reloading;
  }

  isGamepadConnected(): boolean {
    return false;
  }

  override reload(): void {
    if (this._reloading) return;
    this._reloading = true;
    const timers = this.container.getOptional<Timers>('Timers') ?? runtimeTimers;
    // The restart does not wait for the tracks: one that will not stop must not keep the game down.
    void this.audio?.stopAll().catch(() => undefined);
    timers.setTimeout(() => super.reload(), RELOAD_DELAY_MS);
  }
}
