import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Node, renderTree, setDisplayScale } from '../../src/engine';
import { NodeSurface } from '../../src/engine/render/node';
import { clearGlobals } from '../../src/framework/core';
import { MenuBase } from '../../src/framework/ui';
import type { FlatButton, MenuItemBase, Theme } from '../../src/framework/ui';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { UiTestStage } from '../../src/framework/ui/input/testing';
import { BoxButton, createButton, createHudButton, createScreenButton } from '../../src/game/ui';
import { expectGolden, pixelAt } from '../engine/golden';
import { resetEngineCaches } from './theme-fixture';
import { installFonts, loadToolkitTheme } from './toolkit-fixture';

beforeAll(() => installFonts());

let stage: UiTestStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
  setDisplayScale(1);
  resetEngineCaches();
  clearGlobals();
});

type State = 'normal' | 'pressed' | 'focused' | 'active' | 'disabled';
const STATES: State[] = ['normal', 'pressed', 'focused', 'active', 'disabled'];

function show(item: MenuItemBase, state: State): void {
  if (state === 'pressed') item.setPressed(true);
  if (state === 'focused') item.setFocused(true);
  if (state === 'active') item.setActive(true);
  if (state === 'disabled') item.setEnabled(false);
}

/**
 * Every state of a flat "screen_button", a "messageBox_button", a HUD button and a box button, in
 * rows, after the press scale has settled. A point (x, y) of the picture is the pixel (2x, 2(H − y)).
 */
async function gallery(n: number): Promise<{ surface: NodeSurface; theme: Theme }> {
  const { theme } = await loadToolkitTheme(n, { scale: 2 });
  stage = createUiTestStage();
  // Labels rasterised at the picture's density, as on a screen of that density (the stage's view set 1).
  setDisplayScale(2);
  const menu = new MenuBase();
  const root = new Node();
  stage.scene.addChild(root);
  root.addChild(menu);
  STATES.forEach((state, i) => {
    const screen = createScreenButton(menu, `screen_${state}`, 'play');
    screen.setPosition(24 + i * 44, 96);
    menu.addChild(screen);
    show(screen, state);
    const text = createButton<FlatButton>('messageBox_button', menu, `text_${state}`, { label: 'ok' });
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(24 + i * 44, 60);
    menu.addChild(text);
    show(text, state);
    const hud = createHudButton(menu, `hud_${state}`, 'rotate');
    hud.setPosition(24 + i * 44, 22);
    menu.addChild(hud);
    show(hud, state);
  });
  (['normal', 'pressed'] as const).forEach((state, i) => {
    const box = new BoxButton(menu, 2, 1);
    box.setPosition(260, 84 - i * 52);
    menu.addChild(box);
    show(box, state);
  });
  stage.advance(0.4);
  const surface = new NodeSurface(300 * 2, 120 * 2);
  renderTree(surface, root, { pixelScale: 2, clearColor: theme.colors.get('bg0') });
  return { surface, theme };
}

const rgb = (c: { r: number; g: number; b: number } | undefined) => (c ? [c.r, c.g, c.b] : null);

describe('golden pictures of the buttons in their states', () => {
  it.each([1, 2])('theme %i', async (n) => {
    const { surface, theme } = await gallery(n);
    await expectGolden(`buttons-theme-${n}`, surface);
    const at = (x: number, y: number) => pixelAt(surface, Math.round(x * 2), Math.round((120 - y) * 2)).slice(0, 3);
    // The screen button's border, in "box_border"; disabled it has none and the background shows.
    expect(at(24 - 15, 96)).toEqual(rgb(theme.colors.get('box_border')));
    expect(at(24 + 4 * 44 - 15, 96)).toEqual(rgb(theme.colors.get('bg0')));
    // The message box button is lighter while pressed.
    const normal = at(24 - 14, 60);
    const pressed = at(24 + 44 - 11, 60);
    expect(normal).toEqual(rgb(theme.colors.get('box_border')));
    expect(pressed[0]).toBeGreaterThan(normal[0] + 40);
    // A pressed box button has shrunk: its left edge stands further in.
    expect(at(260 - 31, 84)).toEqual(rgb(theme.colors.get('box_border')));
    expect(at(260 - 31, 32)).toEqual(rgb(theme.colors.get('bg0')));
  });
});
