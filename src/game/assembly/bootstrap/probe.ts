import { TransitionScene } from '../../../engine';
import type { Director, Size } from '../../../engine';

/** What browser tests read of the running game, and nothing more. */
export interface GameProbe {
  /** The game's window in points. */
  windowSize(): Size;
  /** The running scene's name, or null while a transition runs or before the first scene. */
  sceneName(): string | null;
  /** Frames drawn so far. */
  drawCount(): number;
}

/** Puts the probe on the page as `__TAVO__`. */
export function exposeProbe(director: Director, target: object = globalThis): GameProbe {
  const probe: GameProbe = {
    windowSize: () => director.winSize,
    sceneName: () => {
      const scene = director.runningScene;
      if (!scene || scene instanceof TransitionScene) return null;
      const name = (scene.constructor as { sceneName?: unknown }).sceneName;
      return typeof name === 'string' ? name : null;
    },
    drawCount: () => director.drawCount,
  };
  (target as { __TAVO__?: GameProbe }).__TAVO__ = probe;
  return probe;
}
