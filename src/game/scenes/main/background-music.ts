import type { Logger } from '../../../framework/core';
import type { Clock, RandomSource } from '../../../platform/ports';
import { readUserSetting } from '../../progress/user-settings';
import type { UserSettingsReader } from '../../progress/user-settings';
import type { AudioProvider } from '../../services/audio/audio-provider';

/** The game's two tracks. */
export const MUSIC_TRACKS = ['bg_0', 'bg_2'] as const;
export const MUSIC_VOLUME = 0.9;
/** Seconds between the end of a track and the start of the next. */
export const NEXT_TRACK_DELAY = 0.1;
/** A track that "ends" sooner than this after it was asked for did not really play. */
const SHORTEST_TRACK_MS = 1000;

export interface BackgroundMusicOptions {
  audio: AudioProvider | null | undefined;
  settings: UserSettingsReader;
  random: RandomSource;
  /** Runs the function that many seconds later (the scene's scheduler). */
  later(fn: () => void, seconds: number): void;
  clock: Clock;
  logger?: Logger | null;
}

/**
 * The main scene's music: one of the two tracks, chosen at random, and the next one when it ends.
 * One track at a time, whatever the player does with the switch: a track refused or failed is not
 * asked for again until music is turned on again, so nothing spins while the browser keeps sound
 * locked (the audio player itself starts a waiting track at the first tap).
 */
export class BackgroundMusic {
  private readonly _options: BackgroundMusicOptions;
  /** Counts the tracks asked for, so the end of an old one is not taken for the current one's. */
  private _generation = 0;
  private _playing = false;
  private _stopped = false;

  constructor(options: BackgroundMusicOptions) {
    this._options = options;
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Starts a random track when music is on and none is playing. */
  start(): void {
    const { audio, settings, random } = this._options;
    if (this._stopped || !audio) return;
    if (!readUserSetting(settings, 'music')) {
      this._forget();
      return;
    }
    if (this._playing) return;
    const generation = ++this._generation;
    this._playing = true;
    const track = MUSIC_TRACKS[Math.min(MUSIC_TRACKS.length - 1, Math.floor(random.next() * MUSIC_TRACKS.length))]!;
    const asked = this._options.clock.now();
    audio.play(track, 0, { volume: MUSIC_VOLUME, fade: true, callback: (result) => this._ended(generation, result, asked) });
  }

  /** The "music" setting changed: on starts a track, off forgets the one the audio has just stopped. */
  onMusicSettingChanged(): void {
    if (readUserSetting(this._options.settings, 'music')) this.start();
    else this._forget();
  }

  /** No more tracks: the scene is going. */
  stop(): void {
    this._stopped = true;
    this._forget();
  }

  private _forget(): void {
    this._generation++;
    this._playing = false;
  }

  private _ended(generation: number, result: unknown, asked: number): void {
    if (generation !== this._generation) return;
    this._playing = false;
    if (result !== undefined) {
      this._options.logger?.info('Music stopped: %s', result instanceof Error ? result.message : String(result));
      return;
    }
    if (this._options.clock.now() - asked < SHORTEST_TRACK_MS) {
      this._options.logger?.warn('Music track ended at once; no next track until music is turned on again');
      return;
    }
    this._options.later(() => {
      if (generation === this._generation) this.start();
    }, NEXT_TRACK_DELAY);
  }
}
