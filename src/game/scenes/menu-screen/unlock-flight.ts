import { CallFunc, DelayTime, Easing, FadeIn, MoveTo, Sequence, Show } from '../../../engine';
import type { Node, Point } from '../../../engine';
import type { FlatButton } from '../../../framework/ui';
import { Effect, createUnlockedEffect } from '../../ui';
import type { MenuScreenBase } from './menu-screen-base';

/** The node name of a button's flying copy, and of a button's shine. */
export const DUMMY_NAME = 'dummy';
export const SHINE_NAME = 'effect';

/** Seconds after the entrance's own delays before the copy sets off. */
const FLIGHT_LEAD = 0.45;
const FLIGHT_TIME = 0.3;
const ICON_FADE_TIME = 0.2;

export interface UnlockFlightOptions {
  /** The button being unlocked; it stays disabled until the copy lands. */
  button: FlatButton;
  /** Makes the copy: the same key and the same icon or number as the button. */
  makeCopy: () => FlatButton;
  /** Where the copy flies from: the central button's position. */
  from: Point;
  /** Where it lands: the button's resting position. */
  to: Point;
  /** Extra delay of this flight within the entrance, in seconds. */
  delay: number;
  /** Called when the copy has landed: the button is then enabled and shines. */
  onLanded: () => void;
}

/** A flight added to a screen's entrance; `cancel` stops it and takes the copy away. */
export interface UnlockFlight {
  readonly copy: FlatButton;
  readonly landed: boolean;
  cancel(): void;
}

/** What shows the copy's icon: its icon part, or the two digits of a larger number. */
function iconsOf(button: FlatButton): Node[] {
  const parts = [button.parts.ico, button.getChildByName('d0'), button.getChildByName('d1')];
  return parts.filter((node): node is Node => node !== null && node !== undefined);
}

/**
 * The unlock of a button: a copy of it, hidden at the central button, joins the screen's "enter"
 * composition and, once the entrance gets there, shows, sounds "fx_slide-out", flies to the button's
 * place and fades its icon in. Then the button is enabled and gets a shine that the "leave"
 * composition fades out and removes, and the copy goes on the next frame.
 *
 * The copy is no item of the menu: tapping it mid-flight does nothing, and the test probe never
 * reports it.
 */
export function addUnlockFlight(screen: MenuScreenBase, options: UnlockFlightOptions): UnlockFlight {
  const composer = screen.effectComposer;
  const menu = screen.menu;
  const copy = options.makeCopy();
  menu.addChild(copy, 0, DUMMY_NAME);
  menu.removeItem(copy);
  copy.setPosition(options.from);
  copy.visible = false;
  const icons = iconsOf(copy);
  for (const icon of icons) icon.opacity = 0;
  let landed = false;
  let gone = false;

  const removeCopy = (): void => {
    if (gone) return;
    gone = true;
    copy.stopAllActions();
    composer.removeTarget(copy);
    copy.removeFromParent();
  };

  const land = (): void => {
    landed = true;
    options.onLanded();
    const button = options.button;
    button.removeChildByName(SHINE_NAME);
    const shine = createUnlockedEffect(button);
    button.addChild(shine, 0, SHINE_NAME);
    composer.addToComposition('leave', shine, {
      ...Effect.fadeOut(0, 0.1),
      afterCallback: () => {
        composer.removeTarget(shine);
        shine.removeFromParent();
      },
    });
    copy.visible = false;
    // Not inside its own action: the copy goes on the next frame.
    copy.scheduleOnce(removeCopy, 0, 'removeDummy');
  };

  composer.addToComposition('enter', copy, {
    name: 'custom',
    delay: options.delay + FLIGHT_LEAD,
    run: () => new Sequence(
      new Show(),
      new CallFunc(() => screen.playSound('fx_slide-out')),
      new MoveTo(FLIGHT_TIME, options.to).easing(Easing.backOut),
      new CallFunc(() => {
        for (const icon of icons) icon.runAction(new FadeIn(ICON_FADE_TIME));
      }),
      new DelayTime(ICON_FADE_TIME),
      new CallFunc(land),
    ),
  });

  return {
    copy,
    get landed() {
      return landed;
    },
    cancel: removeCopy,
  };
}
