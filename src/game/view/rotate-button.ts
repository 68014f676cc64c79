import { Easing, callFunc, fadeIn, fadeOut, hide, moveTo, sequence, spawn } from '../../engine';
import type { FiniteTimeAction, Point } from '../../engine';
import type { MenuBase, MenuItemBase } from '../../framework/ui';
import { createHudButton } from '../ui';

/** The rotation button (key "rotate") above the selected box: one of the game's heads-up buttons. */
export function createRotateButton(menu: MenuBase): MenuItemBase {
  return createHudButton(menu, 'rotate');
}

/**
 * How the rotation button comes and goes: it fades in where it is wanted, glides to another box, and
 * fades away disabled. A show during a fade-out takes it back (the fade's end would otherwise hide it).
 */
export class RotateButtonMotion {
  readonly button: MenuItemBase;
  private _hiding = false;

  constructor(button: MenuItemBase) {
    this.button = button;
  }

  get isHiding(): boolean { return this._hiding; }

  /** Shows the button with its centre at `to`, enabled once fully shown. */
  show(to: Point): void {
    const button = this.button;
    button.stopAllActions();
    this._hiding = false;
    const enable = callFunc(() => button.setEnabled(true));
    if (!button.visible) {
      button.opacity = 0;
      button.setPosition(to.x, to.y);
      button.visible = true;
      button.runAction(sequence(fadeIn(0.2), enable));
      return;
    }
    const steps: FiniteTimeAction[] = [];
    if (button.opacity < 255) steps.push(sequence(fadeIn(0.2), enable));
    else button.setEnabled(true);
    if (button.x !== to.x || button.y !== to.y) steps.push(moveTo(0.4, to.x, to.y).easing(Easing.cubicInOut));
    if (steps.length > 0) button.runAction(spawn(steps));
  }

  hide(): void {
    const button = this.button;
    if (!button.visible || this._hiding) return;
    this._hiding = true;
    button.stopAllActions();
    button.setEnabled(false);
    button.runAction(sequence(fadeOut(0.3), hide(), callFunc(() => { this._hiding = false; })));
  }
}
