import { TransitionScene } from '../../../engine';
import type { Director, Size } from '../../../engine';
import type { AudioStatus } from '../../services';

/** What browser tests read of the running game, and nothing more. */
export interface GameProbe {
  /** The game's window in points. */
  windowSize(): Size;
  /** The running scene's name, or null while a transition runs or before the first scene. */
  sceneName(): string | null;
  /** Frames drawn so far. */
  drawCount(): number;
  /** The audio context's state ("suspended", "running"; "none" before the game has sound) and the names of the sounds heard now. */
  audio(): AudioStatus;
}

/** Where the probe reads the sound from. */
export type AudioStatusSource = () => AudioStatus | null | undefined;

/** The game's `audio`, once the sound hook has published it. */
export const gameAudioStatus: AudioStatusSource = () => {
  const game = (globalThis as { game?: { audio?: { describe?: () => AudioStatus } | null } }).game;
  return typeof game?.audio?.describe === 'function' ? game.audio.describe() : null;
};

/** The probe's `audio()` over a source: plain JSON, and "none" while there is no sound yet. */
export function audioProbe(source: AudioStatusSource = gameAudioStatus): () => AudioStatus {
  return () => {
    const status = source();
    return status ? { state: status.state, playing: [...status.playing] } : { state: 'none', playing: [] };
  };
}

/** Puts the probe on the page as `__TAVO__`. */
export function exposeProbe(director: Director, target: object = globalThis, audio: AudioStatusSource = gameAudioStatus): GameProbe {
  const probe: GameProbe = {
    windowSize: () => director.winSize,
    sceneName: () => {
      const scene = director.runningScene;
      if (!scene || scene instanceof TransitionScene) return null;
      const name = (scene.constructor as { sceneName?: unknown }).sceneName;
      return typeof name === 'string' ? name : null;
    },
    drawCount: () => director.drawCount,
    audio: audioProbe(audio),
  };
  (target as { __TAVO__?: GameProbe }).__TAVO__ = probe;
  return probe;
}
