import type { AudioFailure, AudioPlayer, AudioPlayerStatus, ComplexAssetOptions } from '../../ports/audio';

/**
 * A player for hosts that cannot sound (a browser without Web Audio, a headless run): every load
 * succeeds and nothing is heard. A track never ends, so whoever waits for its end to choose the
 * next one does not spin; an effect completes at once. It keeps nothing it no longer needs.
 */
export class SilentAudioPlayer implements AudioPlayer {
  private readonly _effects = new Set<string>();
  private readonly _tracks = new Set<string>();

  preloadSimple(id: string, _path: string, success: () => void): void {
    this._effects.add(id);
    queueMicrotask(success);
  }

  preloadComplex(options: ComplexAssetOptions, success: () => void): void {
    this._tracks.add(options.id);
    queueMicrotask(success);
  }

  play(id: string, failure: AudioFailure, complete: () => void): void {
    if (this._effects.has(id)) queueMicrotask(complete);
    else if (!this._tracks.has(id)) queueMicrotask(() => failure(new Error(`Sound "${id}" is not loaded`)));
  }

  loop(): void {}

  stop(_id: string, success: () => void): void {
    queueMicrotask(success);
  }

  unload(id: string, success: () => void): void {
    this._effects.delete(id);
    this._tracks.delete(id);
    queueMicrotask(success);
  }

  status(): AudioPlayerStatus {
    return { state: 'none', playing: [] };
  }
}
