/** How the player reports that something did not work: always through this callback, never by throwing. */
export type AudioFailure = (error: unknown) => void;

/** A music file loaded as a "complex" asset: streamed, with its own volume. */
export interface ComplexAssetOptions {
  id: string;
  path: string;
  /** 0..1. */
  volume: number;
  /** How many copies may sound at once (music uses 1). */
  voices: number;
  /** Seconds before it starts once asked to play (music uses 0). */
  delay: number;
}

/** What is sounding now, for the test probe and the dev pages. */
export interface AudioPlayerStatus {
  /** The output's state: "running", "suspended", "closed" (the Web Audio context's names). */
  state: string;
  /** Ids of the assets heard now (an effect playing several times is listed once). */
  playing: string[];
}

/**
 * The shell's audio player: effects preloaded once from small files and played by id (many at
 * once), music streamed. Ids are effect names and track paths. Every answer comes later, through
 * the callbacks, in the order the player gives them; nothing is thrown.
 */
export interface AudioPlayer {
  /** Loads an effect file as a simple asset. */
  preloadSimple(id: string, path: string, success: () => void, failure: AudioFailure): void;
  /** Loads a music file as a complex asset. */
  preloadComplex(options: ComplexAssetOptions, success: () => void, failure: AudioFailure): void;
  /** Plays the asset once; `complete` when it has ended by itself (a stopped sound does not complete). */
  play(id: string, failure: AudioFailure, complete: () => void): void;
  /** Plays the asset over and over until it is stopped. */
  loop(id: string, failure: AudioFailure): void;
  stop(id: string, success: () => void, failure: AudioFailure): void;
  unload(id: string, success: () => void, failure: AudioFailure): void;
  status(): AudioPlayerStatus;
}
