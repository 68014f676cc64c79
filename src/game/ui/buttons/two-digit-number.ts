import { Sprite } from '../../../engine';
import type { FlatButton, FlatButtonBehavior } from '../../../framework/ui';

/** The digit sprites' names: "d0" the units, "d1" the tens. */
const UNITS = 'd0';
const TENS = 'd1';

/**
 * Shows a number from 10 to 99 as two letter tiles' digits, tens on the left and units on the right,
 * in their "_disabled" look while the button is disabled and "_active" otherwise.
 */
export class TwoDigitNumberBehavior implements FlatButtonBehavior {
  readonly units: number;
  readonly tens: number;

  constructor(readonly value: number) {
    const n = Math.trunc(Math.abs(value));
    this.units = n % 10;
    this.tens = Math.floor(n / 10);
  }

  createParts(button: FlatButton): void {
    for (const [name, digit] of [[UNITS, this.units], [TENS, this.tens]] as const) {
      button.removeChildByName(name);
      button.addChild(new Sprite(`l_${digit}_active`), 0, name);
    }
  }

  arrangeParts(button: FlatButton): void {
    const middle = button.height / 2;
    button.getChildByName(UNITS)?.setPosition(button.width * 3 / 4 - 3, middle);
    button.getChildByName(TENS)?.setPosition(button.width / 4, middle);
  }

  setState(button: FlatButton, state: string): void {
    const look = state === 'disabled' ? '_disabled' : '_active';
    for (const [name, digit] of [[UNITS, this.units], [TENS, this.tens]] as const) {
      const sprite = button.getChildByName(name);
      if (sprite instanceof Sprite) sprite.setSpriteFrame(`l_${digit}${look}`);
    }
  }
}
