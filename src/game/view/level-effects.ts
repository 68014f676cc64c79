import { Easing } from '../../engine';
import { Effects } from '../../framework/ui';
import type { EffectComposer } from '../../framework/ui';
import { Effect } from '../ui';
import type { LevelNode } from './level-node';

/**
 * The level view's part of its screen's compositions: on "enter" the board scales in and the boxes
 * slide up; on "leave" the view stops taking input and, unless the level was solved (the completion
 * animation clears it then), scales everything away.
 */
export function composeLevelEffects(level: LevelNode, composer: EffectComposer): void {
  const random = level.services.random ?? Math.random;
  composer.addToComposition('enter', level.board, { ...Effect.scaleIn(0, 0.6, 3), fade: true, easing: Easing.circOut });
  for (const box of level.getBoxes()) {
    composer.addToComposition('enter', box, { ...Effect.slideIn('bottom', 0.2 + 0.2 * random(), 0.4), easing: Easing.backOut });
  }
  composer.addToComposition('leave', level, {
    name: 'custom',
    afterCallback: () => {
      level.unregister();
      if (level.data.isCompleted) return;
      level.hideRotateButton();
      composer.runEffect(level.board, Effect.scaleOut(0, 0.3));
      for (const overlap of level.getOverlaps()) overlap.visible = false;
      if (level.getLetters().length > 0) composer.runEffect([...level.getLetters()], Effect.scaleOut(0, 0.3));
      composer.runEffect([...level.getBoxes()], Effect.scaleOut(0, 0.3));
    },
  });
  const tutorial = level.tutorial;
  if (tutorial) composer.addToComposition('leave', tutorial, Effects.callback(0, () => tutorial.terminate()));
}
