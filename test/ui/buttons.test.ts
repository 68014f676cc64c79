import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Sprite} from '../../src/engine';
import { ClippingNode, spriteFrameCache } from '../../src/engine';
import { clearGlobals } from '../../src/framework/core';
import type { RectShape, Shape} from '../../src/framework/ui';
import { FlatButton, MenuBase, MessageBoxControl, StateConfig, setEffectScreenSource } from '../../src/framework/ui';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { UiTestStage } from '../../src/framework/ui/input/testing';
import {
  BoxButton, createButton, createHudButton, createMainButton, createScreenButton, createUnlockedEffect, createWorldButton,
} from '../../src/game/ui';
import { resetEngineCaches } from './theme-fixture';
import { installFonts, loadToolkitTheme } from './toolkit-fixture';

beforeAll(() => installFonts());

let stage: UiTestStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
  resetEngineCaches();
  clearGlobals();
});

/** A registered full-window menu on a running test stage. */
function menuOnStage(): MenuBase {
  stage = createUiTestStage();
  setEffectScreenSource(() => stage!.director.winSize);
  const menu = new MenuBase();
  stage.scene.addChild(menu);
  menu.register();
  return menu;
}

describe('the shipped themes\' controls', () => {
  it.each([1, 2, 3, 4, 5])('theme %i: every control builds from its configuration', async (n) => {
    const { theme, builder } = await loadToolkitTheme(n);
    const menu = new MenuBase();
    expect(builder.create('messageBox')).toBeInstanceOf(MessageBoxControl);
    for (const name of theme.controlConfigs.keys()) {
      if (name === 'messageBox') continue;
      const control = builder.create<FlatButton>(name, { constructorArguments: [menu], override: { label: 'ok' } });
      expect(control, name).toBeInstanceOf(FlatButton);
      expect(control.width, name).toBeGreaterThan(0);
    }
    const screen = builder.create<FlatButton>('screen_button', { constructorArguments: [menu] });
    expect([screen.width, screen.height]).toEqual([32, 32]);
  });
});

describe('the game\'s button functions', () => {
  it('a screen button shows a digit as its letter tile, a larger number as two digits, anything longer as its icon', async () => {
    const { theme } = await loadToolkitTheme(1);
    const menu = new MenuBase();
    const seven = createScreenButton(menu, 'level_7', 7);
    expect(StateConfig.getValue(seven.ico, 'normal')).toBe(spriteFrameCache.getSpriteFrame('l_7_active'));
    expect(StateConfig.getValue(seven.ico, 'disabled')).toBe(spriteFrameCache.getSpriteFrame('l_7_disabled'));
    expect([seven.key, seven.anchorX, seven.anchorY, menu.getItems().includes(seven)]).toEqual(['level_7', 0.5, 0.5, true]);

    const twelve = createScreenButton(menu, 'level_12', 12, { label: 'never' });
    expect(twelve.parts.ico).toBeUndefined();
    expect(twelve.parts.label).toBeUndefined();
    const [tens, units] = [twelve.getChildByName('d1') as Sprite, twelve.getChildByName('d0') as Sprite];
    expect([tens.spriteFrame, units.spriteFrame]).toEqual([spriteFrameCache.getSpriteFrame('l_1_active'), spriteFrameCache.getSpriteFrame('l_2_active')]);
    expect([tens.x, units.x, tens.y]).toEqual([8, 21, 16]);
    twelve.setEnabled(false);
    expect(units.spriteFrame).toBe(spriteFrameCache.getSpriteFrame('l_2_disabled'));
    twelve.setEnabled(true);
    expect(units.spriteFrame).toBe(spriteFrameCache.getSpriteFrame('l_2_active'));

    const ten = createScreenButton(menu, 'level_10', 10);
    expect((ten.getChildByName('d1') as Sprite).spriteFrame).toBe(spriteFrameCache.getSpriteFrame('l_1_active'));

    const play = createScreenButton(menu, 'play');
    expect((play.parts.ico as Sprite).spriteFrame).toBe(spriteFrameCache.getSpriteFrame('i_play_pressed'));
    play.setEnabled(false);
    expect((play.parts.ico as Sprite).spriteFrame).toBe(spriteFrameCache.getSpriteFrame('i_play_disabled'));
    // The "disabled" colours of "screen_button" are null: no body and no border while disabled.
    const body = play.parts.background as RectShape;
    expect([body.bgColor, body.borderColor]).toEqual([{ r: 0, g: 0, b: 0, a: 0 }, { r: 0, g: 0, b: 0, a: 0 }]);
    play.setEnabled(true);
    expect(body.bgColor).toEqual(theme.colors.get('box_border'));
  });

  it('with Japanese, ten is the strip\'s single glyph', async () => {
    await loadToolkitTheme(1, { language: 'ja' });
    const ten = createScreenButton(new MenuBase(), 'level_10', 10);
    expect((ten.parts.ico as Sprite).spriteFrame).toBe(spriteFrameCache.getSpriteFrame('l_10_active'));
    expect(ten.getChildByName('d1')).toBeNull();
  });

  it('a hud button is 40 points square, shows its icon and the icon\'s disabled look, and asserts that the icon exists', async () => {
    await loadToolkitTheme(2);
    const menu = new MenuBase();
    const rotate = createHudButton(menu, 'rotate');
    expect([rotate.width, rotate.height, rotate.anchorX, rotate.key]).toEqual([40, 40, 0.5, 'rotate']);
    const ico = rotate.parts.ico as Sprite;
    expect(ico.spriteFrame).toBe(spriteFrameCache.getSpriteFrame('i_rotate'));
    rotate.setPressed(true);
    expect(ico.spriteFrame).toBe(spriteFrameCache.getSpriteFrame('i_rotate'));
    rotate.setEnabled(false);
    expect(ico.spriteFrame).toBe(spriteFrameCache.getSpriteFrame('i_rotate_disabled'));
    const home = createHudButton(menu, 'back_to_map', 'home');
    expect((home.parts.ico as Sprite).spriteFrame).toBe(spriteFrameCache.getSpriteFrame('i_home'));
    expect(() => createHudButton(menu, 'nothing')).toThrow("No image found for button 'nothing'");
  });

  it('a world button is the worlds screen\'s own control without behaviours', async () => {
    await loadToolkitTheme(1);
    expect(() => createWorldButton(new MenuBase(), 1)).toThrow("Can't find control: E.Scenes.WorldButton");
  });

  it('the main button is a 2 × 2 box in the theme\'s box colours with its icon in the middle', async () => {
    const { theme } = await loadToolkitTheme(3);
    const menu = new MenuBase();
    const main = createMainButton(menu, 'back');
    expect(main).toBeInstanceOf(BoxButton);
    expect([main.key, main.width, main.height, main.anchorX, menu.getItems().includes(main)]).toEqual(['main', 64, 64, 0.5, true]);
    const bg = main.getChildByName('bg') as Shape;
    expect([bg.zOrder, bg.bgColor, bg.borderColor, bg.borderSize]).toEqual([-1, theme.colors.get('box_bg'), theme.colors.get('box_border'), 6]);
    const ico = main.getChildByName('ico') as Sprite;
    expect([ico.spriteFrame, ico.x, ico.y]).toEqual([spriteFrameCache.getSpriteFrame('i_back'), 32, 32]);
  });

  it('createButton makes any control of the theme under its key, with the override laid over it', async () => {
    await loadToolkitTheme(1);
    const menu = new MenuBase();
    const b = createButton('messageBox_button', menu, 'yes', { label: 'yes' });
    expect([b.key, (b.parts.label as unknown as { string: string }).string, menu.getItems()]).toEqual(['yes', 'YES', [b]]);
  });
});

describe('pressed buttons shrink', () => {
  it('a tap shrinks the button to 0.85 over 0.2 s and grows it back; "active" and "focused" show it at full size', async () => {
    await loadToolkitTheme(1);
    const menu = menuOnStage();
    const button = createScreenButton(menu, 'play');
    button.setPosition(100, 100);
    menu.addChild(button);
    stage!.input.touchBegan(1, 100, 100);
    expect(button.isPressed()).toBe(true);
    stage!.advance(0.1);
    expect(button.scale).toBeGreaterThan(0.85);
    expect(button.scale).toBeLessThan(1);
    stage!.advance(0.2);
    expect(button.scale).toBeCloseTo(0.85);
    stage!.input.touchEnded(1);
    stage!.advance(0.3);
    expect(button.scale).toBeCloseTo(1);
    button.setPressed(true);
    stage!.advance(0.3);
    button.setActive(true);
    stage!.advance(0.3);
    expect(button.scale).toBeCloseTo(1);
  });

  it('a box button shrinks while pressed', async () => {
    await loadToolkitTheme(1);
    const menu = menuOnStage();
    const main = createMainButton(menu, 'play');
    main.setPosition(160, 266);
    menu.addChild(main);
    stage!.input.touchBegan(1, 160, 266);
    stage!.advance(0.3);
    expect(main.scale).toBeCloseTo(0.85);
    stage!.input.touchEnded(1);
    stage!.advance(0.3);
    expect(main.scale).toBeCloseTo(1);
  });
});

describe('the shine of something newly unlocked', () => {
  it('sweeps a white band across the node every 1.6 s, clipped to the node', async () => {
    const menu = menuOnStage();
    const node = new BoxButton(menu, 2, 2);
    stage!.scene.addChild(node);
    const clip = createUnlockedEffect(node);
    node.addChild(clip, 1, 'effect');
    const stencil = clip.stencil!;
    const shine = clip.getChildByName('shine')!;
    expect(clip).toBeInstanceOf(ClippingNode);
    expect([clip.width, clip.height, shine.width, shine.opacity, stencil.rotation, stencil.anchorX]).toEqual([128, 128, 128, 60, 60, 0.5]);
    stage!.frame();
    expect(clip.visible).toBe(true);
    expect(stencil.x).toBeCloseTo(-192, 0);
    stage!.advance(0.3);
    expect(stencil.x).toBeGreaterThan(-150);
    expect(stencil.x).toBeLessThan(150);
    expect(stencil.y).toBeCloseTo(-128 / 6 - 2);
    stage!.advance(0.4);
    expect(clip.visible).toBe(false);
    stage!.advance(1);
    expect(clip.visible).toBe(true);
  });
});
