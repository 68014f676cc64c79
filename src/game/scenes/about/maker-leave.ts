import { CallFunc, Easing, Hide, MoveTo, ScaleTo, Sequence, Spawn } from '../../../engine';
import type { Node } from '../../../engine';
import type { EffectConfig } from '../../../framework/ui';

/** How long the maker's logo takes to swell over the game's logo. */
export const MAKER_LEAVE_DURATION = 0.7;

/**
 * The about screen's exit when the maker's logo was tapped: it moves onto the game's logo while that
 * one shrinks away, swells a little, settles and hides; the other-games screen then brings it in
 * from the same place.
 */
export function makerLeaveEffect(logo: Node): EffectConfig {
  const d = MAKER_LEAVE_DURATION;
  return {
    name: 'custom',
    easing: Easing.cubicOut,
    delay: 0.2,
    duration: d,
    beginCallback: (target: Node) => {
      target.setLocalZOrder(1);
    },
    afterCallback: (target: Node) => {
      target.setLocalZOrder(0);
      target.visible = false;
      target.setScale(1);
    },
    run: () => {
      const to = logo.getPosition();
      return new Spawn(
        // Started with the move, after the delay: the two run at once.
        new CallFunc(() => {
          logo.runAction(new Sequence(new ScaleTo(d, 0).easing(Easing.cubicOut), new Hide()));
        }),
        new Sequence(
          new MoveTo(d / 3, to.x, to.y),
          new ScaleTo(d / 2, 1.2).easing(Easing.backOut),
          new ScaleTo(d / 6, 1).easing(Easing.cubicOut),
          new Hide(),
        ),
      );
    },
  };
}
