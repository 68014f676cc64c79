import { Sprite, spriteFrameCache } from '../../../engine';
import type { SpriteFrame } from '../../../engine';
import { getGlobal } from '../../../framework/core';
import { StateConfig } from '../../../framework/ui';
import type { Builder, ButtonImage, FlatButton, MenuBase, MenuItemBase, StateValue } from '../../../framework/ui';
import { BoxButton } from './box-button';
import { buttonPressedEffect } from './button-pressed-effect';
import { currentLanguage } from './language';
import { TwoDigitNumberBehavior } from './two-digit-number';

/** What a screen button shows: a letter or digit, a number of a level, or an icon's name. */
export type ButtonSymbol = string | number | null | undefined;

function builder(): Builder {
  const found = getGlobal<Builder>('builder');
  if (!found) throw new Error('No builder to make buttons with');
  return found;
}

/** The frame of that name when it is loaded, else the name, which fails clearly once a sprite shows it. */
function image(name: string): ButtonImage {
  return spriteFrameCache.getSpriteFrame(name) ?? name;
}

/** A themed control of the menu under `key`, one of the menu's items (the caller places it as a child). */
export function createButton<T extends MenuItemBase = FlatButton>(controlName: string, menu: MenuBase, key: string,
  override?: Readonly<Record<string, unknown>>): T {
  const button = builder().create<T>(controlName, { constructorArguments: [menu], override });
  button.key = key;
  menu.addItem(button);
  return button;
}

/** A symbol shown as one letter tile: a digit, a one-character text, or ten where a single glyph exists for it. */
function isLetterSymbol(symbol: ButtonSymbol): symbol is string | number {
  if (typeof symbol === 'number') {
    if (symbol < 10) return true;
    const language = currentLanguage();
    return symbol === 10 && (language === 'zh' || language === 'ja');
  }
  return typeof symbol === 'string' && symbol.length === 1;
}

/**
 * A cell-sized "screen_button" of the menu screens, anchored at its centre: a letter tile for a
 * letter or digit, two digits for a larger number, else the icon "i_" + (symbol or key).
 */
export function createScreenButton(menu: MenuBase, key: string, symbol?: ButtonSymbol,
  overrides?: Readonly<Record<string, unknown>>): FlatButton {
  let ico: StateValue<ButtonImage>;
  if (isLetterSymbol(symbol)) {
    ico = StateConfig.states({ normal: image(`l_${symbol}_active`), disabled: image(`l_${symbol}_disabled`) });
  } else if (typeof symbol === 'number') {
    const button = createButton('screen_button', menu, key, {
      behaviors: { pressedEffect: buttonPressedEffect, twoDigitNumber: new TwoDigitNumberBehavior(symbol) },
    });
    button.setAnchorPoint(0.5, 0.5);
    return button;
  } else {
    const icon = symbol || key;
    ico = StateConfig.states({ normal: image(`i_${icon}_pressed`), disabled: image(`i_${icon}_disabled`) });
  }
  const button = createButton('screen_button', menu, key, { ico, ...overrides });
  button.setAnchorPoint(0.5, 0.5);
  return button;
}

/** The button of a world on the worlds screen: its icon, no behaviours, the worlds screen's own control. */
export function createWorldButton(menu: MenuBase, worldId: string | number): FlatButton {
  const id = `world_${worldId}`;
  return createScreenButton(menu, id, id, { $control: 'E.Scenes.WorldButton', behaviors: undefined });
}

/**
 * A 40-point "hud_button" of the level screen showing "i_" + (icon or key), and its "_disabled" look
 * while disabled; anchored at its centre.
 */
export function createHudButton(menu: MenuBase, key: string, icon?: string | null,
  overrides?: Readonly<Record<string, unknown>>): FlatButton {
  const name = `i_${icon || key}`;
  const frame: SpriteFrame | null = spriteFrameCache.getSpriteFrame(name);
  if (!frame) throw new Error(`No image found for button '${key}'`);
  const disabled = spriteFrameCache.getSpriteFrame(`${name}_disabled`) ?? frame;
  const ico = StateConfig.states<ButtonImage>({ normal: frame, pressed: frame, focused: frame, active: frame, disabled });
  const button = createButton('hud_button', menu, key, { ico, ...overrides });
  button.setAnchorPoint(0.5, 0.5);
  return button;
}

/** The big 2 × 2 box button in the middle of a menu screen, keyed "main", showing "i_" + icon. */
export function createMainButton(menu: MenuBase, icon: string): BoxButton {
  const button = new BoxButton(menu, 2, 2);
  button.key = 'main';
  const sprite = new Sprite(`i_${icon}`);
  sprite.setPosition(button.width / 2, button.height / 2);
  button.addChild(sprite, 0, 'ico');
  menu.addItem(button);
  return button;
}
