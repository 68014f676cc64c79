import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Sprite } from '../../../engine';
import { spriteFrameCache } from '../../../engine';
import { prepareTheme, releaseTheme, screenStage } from '../../../../test/scenes/screen-fixture';
import type { ScreenStage, ScreenStageOptions } from '../../../../test/scenes/screen-fixture';
import { SHINE_NAME } from '../menu-screen';
import type { ScreenTitle } from './screen-title';

beforeAll(() => prepareTheme(1));
afterAll(() => releaseTheme());

let s: ScreenStage | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

const ALL_SCREENS = ['About', 'Settings', 'OtherGames'];

async function title(options: ScreenStageOptions = { stubs: ALL_SCREENS }) {
  s = await screenStage(options);
  s.container.navigateTo('Title');
  return { s, screen: s.container.activeScreen as ScreenTitle };
}

describe('ScreenTitle layout', () => {
  it('puts the logo TAVO in the middle and the four buttons in the middle of their cells around it', async () => {
    const { s, screen } = await title();
    s.advance(1.5);
    const logo = screen.logo;
    expect([logo.key, logo.position, logo.zOrder]).toEqual(['main', { x: 160, y: 266 }, 1]);
    // T, A, V, O clockwise from the top left of the 2 × 2 box.
    const letters = ['T', 'A', 'V', 'O'].map((l) => {
      const tile = logo.getChildByName(`logo_${l}`)!;
      return [l, tile.position, (tile.getChildByName('letter') as Sprite).spriteFrame === spriteFrameCache.getSpriteFrame(`l_logo_${l}`)];
    });
    expect(letters).toEqual([
      ['T', { x: 16, y: 48 }, true], ['A', { x: 48, y: 48 }, true], ['V', { x: 48, y: 16 }, true], ['O', { x: 16, y: 16 }, true],
    ]);
    const places = Object.fromEntries([...screen.buttons].map(([key, b]) => [key, b.position]));
    expect(places).toEqual({
      play: { x: 208, y: 218 }, extra: { x: 112, y: 314 }, settings: { x: 240, y: 346 }, star: { x: 80, y: 154 },
    });
  });

  it.each<[string, ScreenStageOptions, string[], boolean]>([
    ['every screen built', { stubs: ALL_SCREENS }, ['play', 'extra', 'settings', 'star'], true],
    ['no settings, about or other-games screen yet', { stubs: [] }, ['play', 'star'], false],
    ['no link service', { stubs: ALL_SCREENS, noLinks: true }, ['play', 'extra', 'settings'], true],
  ])('with %s, leaves out the buttons that would lead nowhere', async (_name, options, keys, logoOpens) => {
    const { screen } = await title(options);
    expect([...screen.buttons.keys()]).toEqual(keys);
    expect(screen.logo.isEnabled()).toBe(logoOpens);
    expect(screen.menu.getItems().map((i) => i.key).sort()).toEqual(['main', ...keys].sort());
  });
});

describe('ScreenTitle entrance', () => {
  it('takes input 0.6 s after entering, with its two sounds on time, and one shine however often it is visited', async () => {
    const { s, screen } = await title();
    s.advance(0.55);
    expect(screen.menu.isRegistered).toBe(false);
    s.advance(0.1);
    expect(screen.menu.isRegistered).toBe(true);
    expect(s.audio.requests.map((r) => [r.name, Math.round(r.at * 10) / 10])).toEqual([['fx_bounce-in', 0.5], ['fx_slide-in', 0.6]]);
    for (let i = 0; i < 3; i++) {
      s.container.navigateTo('Settings');
      s.advance(2);
      s.container.navigateTo('Title');
      s.advance(1);
    }
    expect(s.container.activeScreen).toBe(screen);
    expect(screen.logo.children.filter((c) => c.name === SHINE_NAME)).toHaveLength(1);
    expect(screen.logo.visible && [...screen.buttons.values()].every((b) => b.visible)).toBe(true);
  });

  it('a title left before it took input never takes it, and its late sounds never play', async () => {
    const { s, screen } = await title();
    s.advance(0.3);
    s.container.navigateTo('Settings');
    s.advance(1);
    expect(screen.menu.isRegistered).toBe(false);
    expect(s.sounds()).toEqual(['fx_bounce-out']);
  });

  it('back from the about screen: the buttons fly in from their corners and only "fx_slide-in-rev" sounds', async () => {
    const { s, screen } = await title();
    s.advance(1);
    s.tap('main');
    expect(s.container.activeScreenName).toBe('About');
    expect(s.audio.requests.at(-1)).toMatchObject({ name: 'fx_slide-out', delay: 0.15 });
    s.advance(1.2);
    // The logo dipped and hid, its shine gone with it.
    expect([screen.logo.visible, screen.logo.getChildByName(SHINE_NAME), screen.logo.scale]).toEqual([false, null, 1]);
    s.audio.requests.length = 0;
    s.container.navigateTo('Title');
    const play = screen.buttons.get('play')!;
    s.advance(0.1);
    // Still beyond the bottom right corner of the screen, off it.
    expect(play.x > 320 && play.y < 0).toBe(true);
    s.advance(1);
    expect([screen.logo.visible, play.position]).toEqual([true, { x: 208, y: 218 }]);
    expect(s.sounds()).toEqual(['fx_slide-in-rev']);
  });
});

describe('ScreenTitle taps and back', () => {
  it('the title is the only entry on the back stack; back there does nothing but stay (browser, iOS)', async () => {
    const { s, screen } = await title();
    s.navigation.push(() => {}, null, 'stale');
    s.container.navigateTo('Settings');
    s.container.navigateTo('Title');
    expect(s.navigation.length).toBe(1);
    expect(s.navigation.peek()?.context).toBe(screen);
    s.advance(1.1);
    expect(s.back()).toBe(true);
    expect(s.container.activeScreenName).toBe('Title');
  });

  it('play leads to the worlds screen, and the back key stays off for 1 s after the tap', async () => {
    const { s } = await title();
    s.advance(1);
    s.tap('play');
    s.advance(0.1);
    // Until world 1 is done the main scene turns this into the map; the title itself asks for the worlds.
    expect(s.container.activeScreenName).toBe('Worlds');
    s.advance(0.8);
    expect(s.back()).toBe(false);
    s.advance(0.2);
    expect(s.back()).toBe(true);
    expect(s.container.activeScreenName).toBe('Title');
  });

  it('star opens the rating link, marks "rated" and keeps the title, its buttons working again shortly', async () => {
    const { s, screen } = await title();
    s.advance(1);
    s.tap('star');
    s.tap('star');
    expect(s.links).toEqual(['rate']);
    expect(s.settings.get('rated')).toBe(true);
    expect(s.container.activeScreen).toBe(screen);
    s.advance(0.7);
    s.tap('settings');
    expect(s.container.activeScreenName).toBe('Settings');
  });

  it.each([
    ['no', 'runs on, back enabled again', false],
    ['yes', 'closes the app', true],
  ])('on Android, answering "%s" to the exit question %s', async (answer, _what, exits) => {
    const { s, screen } = await title();
    const asked: string[] = [];
    let exited = false;
    screen.exitHost = {
      platform: 'android',
      exit: () => { exited = true; },
      ask: (question, reply) => {
        asked.push(question);
        expect(s.navigation.enabled).toBe(false);
        reply(answer);
      },
    };
    s.advance(1.1);
    s.back();
    expect([asked, exited, s.navigation.enabled]).toEqual([['Do you want to exit TAVO?'], exits, !exits]);
    // Without a way to close the app there is nothing to ask.
    screen.exitHost = { platform: 'android', ask: () => asked.push('again') };
    s.advance(0.7);
    s.back();
    expect(asked).toHaveLength(1);
  });
});
