/** Called when a sound has finished, failed or was refused; a refusal passes "disabled". */
export type SoundCallback = (result?: unknown) => void;

/** The text a refused sound reports through its callback. */
export const SOUND_DISABLED = 'disabled';

export interface PlayOptions {
  /** 0..1, used when a track is loaded; 1 when absent. */
  volume?: number;
  loop?: boolean;
  /** Accepted for callers that ask for a fade; the native provider does not fade. */
  fade?: boolean;
  callback?: SoundCallback;
}

export interface StopOptions {
  callback?: SoundCallback;
}

/** What the probe and the dev pages read: the output's state and the names of the sounds heard. */
export interface AudioStatus {
  state: string;
  playing: string[];
}

/** The game's one audio service ("AudioProvider", the game's `audio`). */
export interface AudioProvider {
  isEffectEnabled: boolean;
  isMusicEnabled: boolean;
  /** Plays an effect or a track `delay` seconds from now (0 or absent: at once). */
  play(name: string, delay?: number, options?: PlayOptions): void;
  stop(name: string, options?: StopOptions): void;
  /** Stops every loaded track, one after another. */
  stopAll(): Promise<void>;
  addEffect(name: string, path: string): void;
  addAsset(pattern: string, pathTemplate: string): void;
  /** Starts loading every effect; completes at once. */
  preload(): Promise<void>;
  describe(): AudioStatus;
}
