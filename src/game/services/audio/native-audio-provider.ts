import type { AudioPlayer, Timers } from '../../../platform/ports';
import { SOUND_DISABLED } from './audio-provider';
import type { AudioProvider, AudioStatus, PlayOptions, SoundCallback, StopOptions } from './audio-provider';

export interface NativeAudioProviderOptions {
  player: AudioPlayer;
  /** Delayed plays and the callbacks that must come on a later turn. */
  timers: Pick<Timers, 'setTimeout'>;
}

/** How many times the preload tries one effect before it moves on to the next. */
export const PRELOAD_TRIES = 4;

type Done = (error?: unknown) => void;

function volumeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

/**
 * All the game's sound over the shell's audio player. Effects are preloaded once and played by
 * name; a track is loaded when asked for, played to its end and unloaded, and only one track is
 * current at a time. Failures reach the caller through its callback only.
 */
export class NativeAudioProvider implements AudioProvider {
  readonly player: AudioPlayer;
  private readonly _timers: Pick<Timers, 'setTimeout'>;
  private readonly _effects = new Map<string, string>();
  private readonly _assets: Array<{ pattern: RegExp; template: string }> = [];
  private readonly _loadedTracks = new Map<string, string>();
  /** Track path → the name it was asked for by, so the probe can tell what plays. */
  private readonly _trackNames = new Map<string, string>();
  private _effectEnabled = true;
  private _musicEnabled = true;
  /** The track playing or being started; set before its load begins. */
  private _currentTrack: string | null = null;

  constructor(options: NativeAudioProviderOptions) {
    this.player = options.player;
    this._timers = options.timers;
  }

  get isEffectEnabled(): boolean {
    return this._effectEnabled;
  }

  set isEffectEnabled(value: boolean) {
    this._effectEnabled = value;
  }

  get isMusicEnabled(): boolean {
    return this._musicEnabled;
  }

  /** Turning music off stops the current track at once; turning it on starts nothing. */
  set isMusicEnabled(value: boolean) {
    this._musicEnabled = value;
    if (!value && this._currentTrack !== null) this._stopTrack(this._currentTrack, () => undefined);
  }

  get currentTrack(): string | null {
    return this._currentTrack;
  }

  get effectNames(): string[] {
    return [...this._effects.keys()];
  }

  addEffect(name: string, path: string): void {
    this._effects.set(name, path);
  }

  addAsset(pattern: string, pathTemplate: string): void {
    this._assets.push({ pattern: new RegExp(pattern), template: pathTemplate });
  }

  /** The template of the first pattern that matches, with "%s" replaced by the name; else the name. */
  pathOf(name: string): string {
    const asset = this._assets.find((a) => a.pattern.test(name));
    return asset ? asset.template.split('%s').join(name) : name;
  }

  isEffect(name: string): boolean {
    return this._effects.has(name);
  }

  play(name: string, delay = 0, options: PlayOptions = {}): void {
    const callback = options.callback;
    const effect = this._effects.has(name);
    // Anything that is not an effect is a track: with music off it is refused before its file is
    // even fetched.
    if (effect ? !this._effectEnabled : !this._musicEnabled) {
      callback?.(SOUND_DISABLED);
      return;
    }
    const path = effect ? name : this.pathOf(name);
    if (!effect && this._currentTrack === path) {
      if (callback) this._timers.setTimeout(() => callback(), 0);
      return;
    }
    if (delay > 0) {
      // Asked again when it falls due: the switches and the current track may have changed.
      this._timers.setTimeout(() => this.play(name, 0, options), delay * 1000);
      return;
    }
    if (effect) {
      this._start(name, options, callback);
      return;
    }
    if (this._currentTrack !== null) {
      // One track at a time: the old one is stopped first, then the request is made afresh.
      this._stopTrack(this._currentTrack, () => this.play(name, 0, options));
      return;
    }
    this._trackNames.set(path, name);
    if (this._loadedTracks.has(path)) {
      this._currentTrack = path;
      this._start(path, options, (result) => this._unloadTrack(path, () => callback?.(result)));
    } else {
      this._loadTrack(path, options);
    }
  }

  stop(name: string, options: StopOptions = {}): void {
    const done: Done = (error) => options.callback?.(error);
    if (this._effects.has(name)) {
      this.player.stop(name, () => done(), (error) => done(error));
      return;
    }
    if (this._loadedTracks.has(name) || this._currentTrack === name) {
      this._stopTrack(name, done);
      return;
    }
    const path = this.pathOf(name);
    if (path !== name) this.stop(path, options);
    else done();
  }

  /** Stops the loaded tracks one after another; each stop starts when the one before has ended. */
  async stopAll(): Promise<void> {
    const current = this._currentTrack;
    if (current !== null && !this._loadedTracks.has(current)) this._currentTrack = null;
    for (const path of [...this._loadedTracks.keys()]) {
      await new Promise<void>((resolve) => this._stopTrack(path, () => resolve()));
    }
  }

  /**
   * Loads the effects one after another, in registration order. An effect that fails is tried
   * again, up to four tries, then skipped; the next effect starts with its own four tries, so
   * one bad file does not take the sound of the next one with it.
   */
  preload(): Promise<void> {
    const names = [...this._effects.keys()];
    let index = 0;
    let failures = 0;
    const attempt = (): void => {
      if (failures >= PRELOAD_TRIES) {
        index++;
        failures = 0;
      }
      const name = names[index];
      if (name === undefined) return;
      this.player.preloadSimple(
        name,
        this._effects.get(name)!,
        () => {
          index++;
          failures = 0;
          attempt();
        },
        () => {
          failures++;
          attempt();
        },
      );
    };
    attempt();
    return Promise.resolve();
  }

  describe(): AudioStatus {
    const status = this.player.status();
    return { state: status.state, playing: status.playing.map((id) => this._trackNames.get(id) ?? id) };
  }

  private _start(id: string, options: PlayOptions, callback: SoundCallback | undefined): void {
    if (options.loop) this.player.loop(id, (error) => callback?.(error));
    else this.player.play(id, (error) => callback?.(error), () => callback?.());
  }

  private _loadTrack(path: string, options: PlayOptions): void {
    const callback = options.callback;
    this._currentTrack = path;
    this.player.preloadComplex(
      { id: path, path, volume: volumeOf(options.volume), voices: 1, delay: 0 },
      () => {
        this._loadedTracks.set(path, path);
        if (this._currentTrack !== path) {
          // Stopped or replaced while it loaded: it never plays. Music turned off meanwhile is the
          // refusal the caller would have had; a replaced track ends silently, like a stopped one.
          const refused = !this._musicEnabled;
          this._unloadTrack(path, () => {
            if (refused) callback?.(SOUND_DISABLED);
          });
          return;
        }
        this._start(path, options, (result) => this._unloadTrack(path, () => callback?.(result)));
      },
      (error) => {
        if (this._currentTrack === path) this._currentTrack = null;
        callback?.(error);
      },
    );
  }

  /** Stops the track and unloads it, so asking for it again loads it afresh, never twice. */
  private _stopTrack(path: string, done: Done): void {
    if (this._currentTrack === path) this._currentTrack = null;
    // Still loading: nothing sounds yet, and its load sees that it is no longer current.
    if (!this._loadedTracks.has(path)) {
      done();
      return;
    }
    this.player.stop(
      path,
      () => this._unloadTrack(path, () => done()),
      (error) => this._unloadTrack(path, () => done(error)),
    );
  }

  private _unloadTrack(path: string, done: () => void): void {
    if (!this._loadedTracks.has(path)) {
      done();
      return;
    }
    this.player.unload(
      path,
      () => {
        if (this._currentTrack === path) this._currentTrack = null;
        this._loadedTracks.delete(path);
        this._trackNames.delete(path);
        done();
      },
      () => done(),
    );
  }
}
