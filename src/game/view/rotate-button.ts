import { Sprite } from '../../engine';
import type { Point } from '../../engine';
import { MenuItemBase } from '../../framework/ui';
import type { MenuBase } from '../../framework/ui';

/** The rotation button's side, as every heads-up button of the game. */
export const HUD_BUTTON_SIZE = 40;

/**
 * A heads-up button of the game's look until the toolkit's own lands: the icon alone (the theme's
 * heads-up buttons have no background), its disabled look when disabled, a little smaller while pressed.
 */
class HudButtonStandIn extends MenuItemBase {
  private readonly _icon: Sprite;
  private readonly _name: string;

  constructor(menu: MenuBase, key: string) {
    super(menu);
    this.key = key;
    this._name = `i_${key}`;
    this.setContentSize(HUD_BUTTON_SIZE, HUD_BUTTON_SIZE);
    this.setAnchorPoint(0.5, 0.5);
    this._icon = new Sprite(this._name);
    this._icon.setPosition(HUD_BUTTON_SIZE / 2, HUD_BUTTON_SIZE / 2);
    this.addChild(this._icon);
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this._icon.setSpriteFrame(enabled ? this._name : `${this._name}_disabled`);
  }

  override setPressed(pressed: boolean, point?: Point | null): void {
    super.setPressed(pressed, point);
    this.setScale(pressed ? 0.9 : 1);
  }
}

/** A heads-up button showing the icon "i_" + key, until the toolkit's own lands. */
export function createHudButtonStandIn(menu: MenuBase, key: string): MenuItemBase {
  return new HudButtonStandIn(menu, key);
}

/** The rotation button (key "rotate") above the selected box. */
export function createRotateButton(menu: MenuBase): MenuItemBase {
  return createHudButtonStandIn(menu, 'rotate');
}
