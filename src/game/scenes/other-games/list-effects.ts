import { Easing, Hide, MoveTo, ScaleTo, Sequence } from '../../../engine';
import type { Node, Point } from '../../../engine';
import type { EffectConfig } from '../../../framework/ui';
import { Effect, easeBackOut } from '../../ui';

/** Seconds the cards wait before they rise when the screen was not reached from the about screen. */
const CARD_DELAY = 0.65;
/** The back button comes in after the cards, later still when the screen was not reached from the about screen. */
const BACK_DELAY = 0.5;
const BACK_DELAY_OTHERWISE = 0.6;

/** The n-th card from the bottom rises from below the screen; the lower a card, the longer it takes. */
export function cardEnter(n: number, fromAbout: boolean): EffectConfig {
  return { ...Effect.slideIn('bottom', fromAbout ? 0 : CARD_DELAY, 0.8 / n / 0.6), easing: Easing.quintOut };
}

/** A card folds flat and hides. */
export function cardLeave(): EffectConfig {
  return { name: 'scaleOut', to: { x: 1, y: 0 }, duration: 0.3, easing: Easing.cubicOut, changeVisible: true };
}

/**
 * The maker's logo, brought in from `from` (the middle of the screen, where the about screen left it):
 * from the about screen it shows there at once and moves up to its place; otherwise it grows there first.
 * The node must stand at `from` already when it does not come from the about screen.
 */
export function makerEnter(from: Point, rest: Point, fromAbout: boolean): EffectConfig[] {
  if (fromAbout) return [Effect.show(0), { ...Effect.moveIn(from, 0.1, 0.6), easing: Easing.quintOut }];
  return [Effect.scaleIn(0), { ...Effect.moveTo(rest, 0.6, 0.6), easing: Easing.quintOut }];
}

/** The maker's logo leaves for the middle of the screen, wherever the list stands by then. */
export function makerLeave(screen: Node): EffectConfig {
  return {
    name: 'custom',
    run: (entry) => {
      const target = entry.target as Node;
      const centre = screen.convertToWorldSpace({ x: screen.width / 2, y: screen.height / 2 });
      const to = target.parent ? target.parent.convertToNodeSpace(centre) : centre;
      return new Sequence(new MoveTo(0.3, to.x, to.y).easing(Easing.cubicOut), new Hide());
    },
  };
}

/** The back button springs up from the bottom edge. */
export function backEnter(fromAbout: boolean): EffectConfig {
  return { ...Effect.slideIn('bottom', BACK_DELAY + (fromAbout ? 0 : BACK_DELAY_OTHERWISE)), easing: easeBackOut(2), changeVisible: true };
}

/** The back button's exit: into the middle of the screen, then gone. */
export function backLeave(centre: Point): EffectConfig {
  return {
    name: 'custom',
    run: () => new Sequence(
      new MoveTo(0.3, centre.x, centre.y).easing(Easing.cubicOut),
      new ScaleTo(0.2, 0).easing(Easing.backIn),
      new Hide(),
    ),
  };
}
