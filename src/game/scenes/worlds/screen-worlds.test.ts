import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getGlobal } from '../../../framework/core';
import type { Theme } from '../../../framework/ui';
import { prepareTheme, releaseTheme, screenStage } from '../../../../test/scenes/screen-fixture';
import type { ScreenStage, ScreenStageOptions } from '../../../../test/scenes/screen-fixture';
import { DUMMY_NAME, SHINE_NAME } from '../menu-screen';
import type { ScreenWorlds } from './screen-worlds';
import type { WorldButton } from './world-button';
import { tickRestPosition } from './world-ticks';

beforeAll(() => prepareTheme(1));
afterAll(() => releaseTheme());

let s: ScreenStage | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

const WORLD_1 = Array.from({ length: 10 }, (_, i) => i + 1);

async function worlds(options: ScreenStageOptions = {}) {
  s = await screenStage({ stubs: ['Level'], ...options });
  s.container.navigateTo('Title');
  s.container.navigateTo('Worlds');
  const screen = s.container.activeScreen as ScreenWorlds;
  const button = (id: string) => screen.worldButtons.find((b) => b.worldId === id)!;
  return { s, screen, button };
}

describe('world ticks', () => {
  // A 32-point button with a 6-point border: b = 3, s = 8, g = (32 + 3 − 16) / 3.
  const g = 19 / 3;
  it.each([
    [0, g - 3 + 4, 44], [1, 35 - g - 4, 44], [2, 44, 44], [3, 44, 35 - g - 4], [4, 44, -3 + g + 4],
    [5, 35 - g - 4, -12], [6, g - 3 + 4, -12], [7, -12, -12], [8, -12, -3 + g + 4], [9, -12, 35 - g - 4], [10, 16, 16],
  ])('tick %i rests at (%f, %f), clockwise from the top left', (k, x, y) => {
    const p = tickRestPosition(k, 32, 3);
    expect([p.x, p.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([x, y].map((v) => Math.round(v * 1000) / 1000));
  });
});

describe('ScreenWorlds', () => {
  it('first shown after world 1: ten full ticks on world 1, grey half ticks on world 2, which flies out of the centre to open', async () => {
    const { s, screen, button } = await worlds({ solved: [...WORLD_1, 11], animations: { world_1: 1 } });
    const theme = getGlobal<Theme>('theme')!;
    const one = button('1');
    const two = button('2');
    expect(one.ticks.map((t) => [t.node.scale, t.node.bgColor])).toEqual(Array(10).fill([1, theme.getColor('letter_fg')]));
    expect(two.ticks.map((t) => t.node.scale)).toEqual([1, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
    expect(two.ticks[1]!.node.bgColor).toEqual(theme.getColor('letter_disabled_fg'));

    const copy = screen.menu.getChildByName(DUMMY_NAME)!;
    expect(copy.position).toEqual(screen.main.position);
    expect(screen.menu.getItems()).not.toContain(copy);
    expect([one.isEnabled(), two.isEnabled()]).toEqual([true, false]);
    s.advance(1.5);
    expect(s.sounds()).toContain('fx_slide-out');
    expect(two.isEnabled()).toBe(false);
    s.advance(0.5);
    expect([two.isEnabled(), two.getChildByName(SHINE_NAME) !== null, screen.menu.getChildByName(DUMMY_NAME)]).toEqual([true, true, null]);
    // The ticks flew out to their places once the button had landed.
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
    expect(one.ticks.map((t) => t.node.visible && near(t.node.x, t.rest.x) && near(t.node.y, t.rest.y))).toEqual(Array(10).fill(true));

    // Later visits of the same instance open it at once, and leaving took the shine away.
    s.container.navigateTo('Title');
    s.advance(2);
    s.container.navigateTo('Worlds');
    expect(s.container.activeScreen).toBe(screen);
    expect([two.isEnabled(), screen.menu.getChildByName(DUMMY_NAME), two.getChildByName(SHINE_NAME)]).toEqual([true, null, null]);
  });

  it('before world 1 is completed world 2 stays closed and nothing flies; tapping it does nothing', async () => {
    const { s, screen, button } = await worlds({ solved: [1, 2, 3] });
    expect(screen.menu.getChildByName(DUMMY_NAME)).toBeNull();
    s.advance(2);
    expect([button('1').isEnabled(), button('2').isEnabled()]).toEqual([true, false]);
    s.tap('world_2');
    s.advance(1);
    expect(s.container.activeScreenName).toBe('Worlds');
  });

  it('a world left mid-flight stays closed and flies again on the next visit', async () => {
    const { s, screen, button } = await worlds({ solved: WORLD_1, animations: { world_1: 1 } });
    s.advance(1);
    s.container.navigateTo('Title');
    expect(screen.menu.getChildByName(DUMMY_NAME)).toBeNull();
    s.advance(2);
    expect(button('2').isEnabled()).toBe(false);
    s.container.navigateTo('Worlds');
    expect(screen.menu.getChildByName(DUMMY_NAME)).not.toBeNull();
    s.advance(2);
    expect(button('2').isEnabled()).toBe(true);
  });

  it('takes input 1 s after entering, with its sounds on time; a world leads to its map, the centre back to the title', async () => {
    const { s, screen } = await worlds({ solved: [1] });
    s.advance(0.95);
    expect(screen.menu.isRegistered).toBe(false);
    s.advance(0.1);
    expect(screen.menu.isRegistered).toBe(true);
    const heard = s.audio.requests.filter((r) => r.at > 0).map((r) => [r.name, Math.round(r.at * 100) / 100]);
    expect(heard).toEqual([['fx_bounce-in', 0.55], ['fx_slide-in', 0.75]]);
    s.tap('world_1');
    expect([s.container.activeScreenName, s.container.activeScreen!.config]).toEqual(['Map', { world: '1' }]);
    expect(s.sounds().at(-1)).toBe('fx_bounce-out');
    s.advance(2);
    s.container.navigateTo('Worlds');
    s.advance(1.1);
    s.tap('main');
    expect(s.container.activeScreenName).toBe('Title');
    expect(s.sounds().at(-1)).toBe('fx_bounce-back');
  });

  it('leaving: the tapped world swells over the centre a moment later, the others gather in, the ticks fold away; its back entry goes', async () => {
    const { s, screen, button } = await worlds({ solved: WORLD_1, animations: { world_1: 1 } });
    s.advance(2.2);
    expect([s.navigation.length, s.navigation.peek()?.context]).toEqual([2, screen]);
    s.tap('world_1');
    expect([s.navigation.length, s.navigation.peek()?.context]).toEqual([2, s.container.activeScreen]);
    const one = button('1');
    const two = button('2');
    s.advance(0.25);
    // World 2 is already on its way in; world 1 waits out its 0.3 s.
    expect(two.position).not.toEqual(one.position);
    expect(one.position).toEqual({ x: 208, y: 154 });
    expect(one.ticks.every((t) => t.node.x === 16 && t.node.y === 16)).toBe(true);
    s.advance(1.2);
    expect([one.visible, two.visible, one.scale]).toEqual([false, false, 1]);
    expect(screen.parent).not.toBeNull();
    s.advance(0.2);
    expect(screen.parent).toBeNull();
  });
});

describe('WorldButton', () => {
  it('pressed, its background and icon shrink to 0.85 about the centre; the ticks keep their size', async () => {
    const { s, button } = await worlds({ solved: [1] });
    s.advance(2);
    const one: WorldButton = button('1');
    const background = one.parts.background!;
    expect([background.anchorX, background.anchorY, background.x, background.y]).toEqual([0.5, 0.5, 16, 16]);
    one.setPressed(true);
    s.advance(0.25);
    expect([background.scale, one.parts.ico!.scale, one.scale, one.ticks[0]!.node.scale]).toEqual([0.85, 0.85, 1, 1]);
    one.setPressed(false);
    s.advance(0.25);
    expect([background.scale, one.parts.ico!.scale]).toEqual([1, 1]);
  });
});
