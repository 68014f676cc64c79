import { getDirector } from '../../../engine';
import type { Director, Scene } from '../../../engine';

/**
 * Where built scenes are shown. `transition` is "fadeOver" (the old scene fades out on top of the
 * new one) or anything else (a fade through black); `duration` is in seconds.
 */
export interface SceneStage {
  present(scene: object, transition: string, duration: number): void;
}

/** Shows scenes on a director, the page's own unless told otherwise. */
export function directorStage(director: Director = getDirector()): SceneStage {
  return {
    present(scene, transition, duration) {
      director.runScene(scene as Scene, { kind: transition, duration });
    },
  };
}
