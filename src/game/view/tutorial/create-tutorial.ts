import type { LevelNode } from '../level-node';
import { TutorialLevel1 } from './tutorial-level-1';
import { TutorialLevel4 } from './tutorial-level-4';
import { TutorialLevel5 } from './tutorial-level-5';
import { TutorialLevel7 } from './tutorial-level-7';
import { TutorialLevel9 } from './tutorial-level-9';
import type { TutorialNode } from './tutorial-node';

const TUTORIALS: Record<string, new (level: LevelNode, id: string) => TutorialNode> = {
  1: TutorialLevel1,
  4: TutorialLevel4,
  5: TutorialLevel5,
  7: TutorialLevel7,
  9: TutorialLevel9,
};

/** The tutorial of the level view's level, or null for a level without one. */
export function createTutorial(level: LevelNode): TutorialNode | null {
  const id = level.data.level.id;
  const Tutorial = Object.hasOwn(TUTORIALS, id) ? TUTORIALS[id] : undefined;
  return Tutorial ? new Tutorial(level, id) : null;
}
