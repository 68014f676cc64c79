import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearGlobals } from '../../../framework/core';
import type { FlatButton, RectShape } from '../../../framework/ui';
import { MemoryGameService } from '../../../platform/memory';
import { GamingServicesLoginProvider } from '../../services';
import { createMenuScreenStage, rgba } from '../../../../test/fixtures/menu-screen-stage';
import type { MenuScreenStage, MenuScreenStageOptions } from '../../../../test/fixtures/menu-screen-stage';
import { resetEngineCaches } from '../../../../test/ui/theme-fixture';
import { installFonts } from '../../../../test/ui/toolkit-fixture';
import type { BetaLibrary } from './beta-sign-up';
import { ScreenSettings } from './screen-settings';
import type { ToggleButton } from './toggle-button';

beforeAll(() => installFonts());

let current: MenuScreenStage | null = null;
afterEach(() => {
  current?.stage.dispose();
  current = null;
  resetEngineCaches();
  clearGlobals();
});

/** The beta client of the service library: its form answers as the test says. */
function betaLibrary(answer: 'subscribe' | 'close', active = true) {
  const parley = {
    confidant: undefined as { email?: string } | undefined,
    forms: 0,
    showSubscribeForm(): Promise<void> {
      this.forms++;
      if (answer === 'close') return Promise.reject(new Error('failed'));
      this.confidant = { email: 'ann@example.org' };
      return Promise.resolve();
    },
  };
  return { parley, isServiceActive: (name: string) => active && name === 'parley' } satisfies BetaLibrary;
}

async function settingsScreen(options: Partial<MenuScreenStageOptions> = {}) {
  const s = await createMenuScreenStage({ screens: [ScreenSettings], ...options });
  current = s;
  s.scene.navigateTo('Title');
  s.scene.navigateTo('Settings');
  s.advance(1.05);
  return s;
}

describe('ScreenSettings composition', () => {
  it.each<[string, Partial<MenuScreenStageOptions>, string[]]>([
    ['the plain set', {}, []],
    ['beta with the active beta service', { register: (c) => c.registerInstance('Forgekit', betaLibrary('close')) }, ['beta']],
    ['no beta when the library\'s beta service is off', { register: (c) => c.registerInstance('Forgekit', betaLibrary('close', false)) }, []],
    ['beta with "stubForgekit"', { settings: { stubForgekit: true } }, ['beta']],
    ['Game Center on iOS', { platform: 'ios', features: { gamingServices: true } }, ['gamecenter']],
    ['Game Center on macOS', { platform: 'macos', features: { gamingServices: true } }, ['gamecenter']],
    ['Play Games elsewhere', { platform: 'android', features: { gamingServices: true } }, ['playgames']],
    ['Play Games with "stubGamingServices"', { settings: { stubGamingServices: true } }, ['playgames']],
  ])('%s', async (_name, options, extra) => {
    const s = await settingsScreen(options);
    expect(s.keys()).toEqual(['main', 'music', 'effects', 'theme', ...extra]);
  });

  it('puts each button in the middle of its cell around the central button', async () => {
    const s = await settingsScreen({ settings: { stubForgekit: true, stubGamingServices: true } });
    s.advance(0.5);
    const c = 32;
    const centre = { x: 160, y: 266 };
    const at = (i: number, j: number) => ({ x: centre.x + i * c, y: centre.y + j * c });
    const places = Object.fromEntries(s.keys().map((key) => [key, s.item(key).getPosition()]));
    expect(places).toEqual({
      main: centre, music: at(-2.5, 2.5), effects: at(-1.5, 3.5), theme: at(3.5, 1.5), beta: at(2.5, -2.5), playgames: at(-0.5, -3.5),
    });
  });
});

describe('ScreenSettings switches', () => {
  it('show the stored settings and flip them at once: stored, heard by the sound, and clicking only when effects end up on', async () => {
    const s = await settingsScreen({ stored: { music: false } });
    const music = s.item('music') as ToggleButton;
    const effects = s.item('effects') as ToggleButton;
    const fill = (b: FlatButton) => rgba((b.parts.background as RectShape).bgColor as never);
    const on = rgba(s.theme.getColor('box_border'));
    const off = rgba(s.theme.getColor('letter_disabled_fg'));
    expect([music.isToggleActive(), fill(music), effects.isToggleActive(), fill(effects)]).toEqual([false, off, true, on]);

    s.audio.played.length = 0;
    s.tap('effects');
    expect([effects.isToggleActive(), fill(effects), s.audio.isEffectEnabled]).toEqual([false, off, false]);
    s.advance(0.35);
    s.tap('effects');
    s.advance(0.35);
    s.tap('music');
    expect(s.audio.played.map((p) => `${p.name} ${p.heard ? 'heard' : 'silent'}`)).toEqual(['fx_click silent', 'fx_click heard', 'fx_click heard']);
    expect([music.isToggleActive(), fill(music), s.audio.isMusicEnabled]).toEqual([true, on, true]);
    expect(await s.stored()).toMatchObject({ music: true, effects: true });
  });

  it('keep their own colour tables: switching one leaves the other\'s look alone', async () => {
    const s = await settingsScreen();
    const music = s.item('music') as ToggleButton;
    const effects = s.item('effects') as ToggleButton;
    music.setToggle(false);
    expect(rgba((effects.parts.background as RectShape).bgColor as never)).toEqual(rgba(s.theme.getColor('box_border')));
  });
});

describe('ScreenSettings input and ways out', () => {
  it('takes taps only once the buttons are in, then pauses 0.3 s after each', async () => {
    const s = await createMenuScreenStage({ screens: [ScreenSettings] });
    current = s;
    s.scene.navigateTo('Settings');
    s.advance(0.9);
    s.tap('music');
    expect(s.settings.get('music')).toBeUndefined();
    s.advance(0.15);
    s.tap('music');
    s.tap('music');
    expect(s.settings.get('music')).toBe(false);
    s.advance(0.35);
    s.tap('music');
    expect(s.settings.get('music')).toBe(true);
  });

  it.each([
    ['main', 'Title', 'fx_bounce-back'],
    ['theme', 'Theme', 'fx_bounce-out'],
  ])('"%s" leads to %s with the sound %s, and the back handler goes with the screen', async (key, target, sound) => {
    const s = await settingsScreen();
    expect(s.navigation.length).toBe(1);
    s.tap(key);
    expect([s.scene.activeScreenName, s.audio.names().at(-1), s.navigation.length]).toEqual([target, sound, 0]);
  });

  it('back goes to the title, but not in the first second', async () => {
    const s = await createMenuScreenStage({ screens: [ScreenSettings] });
    current = s;
    s.scene.navigateTo('Settings');
    s.advance(0.5);
    expect(s.navigation.goBack()).toBe(false);
    s.advance(0.6);
    expect(s.navigation.goBack()).toBe(true);
    expect(s.scene.activeScreenName).toBe('Title');
  });
});

describe('ScreenSettings game service', () => {
  function withService(loggedIn: boolean) {
    const service = new MemoryGameService();
    service.loggedIn = loggedIn;
    const gaming = new GamingServicesLoginProvider(service, { timers: { setTimeout: () => 0, clearTimeout: () => undefined } });
    void gaming.initialize();
    return {
      service,
      options: {
        features: { gamingServices: true },
        stored: { noGameServices: true },
        register: (c) => {
          c.registerInstance('GamingProvider', gaming);
          c.registerInstance('AchievementProvider', service);
        },
      } satisfies Partial<MenuScreenStageOptions>,
    };
  }

  it('a player not logged in logs in first; the login clears "noGameServices" and the achievements show', async () => {
    const { service, options } = withService(false);
    const s = await settingsScreen(options);
    s.tap('playgames');
    expect(service.calls).toEqual(['login']);
    service.answerLogin();
    await s.settle();
    expect(service.calls).toEqual(['login', 'showAchievements']);
    expect(await s.stored()).toMatchObject({ noGameServices: false });
  });

  it('a failed login does nothing more; a logged-in player sees the achievements at once', async () => {
    const { service, options } = withService(false);
    const s = await settingsScreen(options);
    s.tap('playgames');
    service.failLogin();
    await s.settle();
    expect([service.calls, s.settings.get('noGameServices')]).toEqual([['login'], true]);
    service.loggedIn = true;
    s.advance(0.35);
    s.tap('playgames');
    expect(service.calls).toEqual(['login', 'showAchievements']);
  });

  it('without the game service the button does nothing', async () => {
    const s = await settingsScreen({ features: { gamingServices: true } });
    s.tap('playgames');
    s.advance(0.35);
    expect([s.scene.activeScreenName, s.audio.names().includes('fx_click')]).toEqual(['Settings', false]);
  });
});

describe('ScreenSettings beta', () => {
  it.each<[string, 'subscribe' | 'close', boolean]>([
    ['a sign-up with an e-mail disables the button and marks the player subscribed', 'subscribe', true],
    ['a form closed without signing up leaves both as they were, and the game goes on', 'close', false],
  ])('%s', async (_name, answer, subscribed) => {
    const library = betaLibrary(answer);
    const s = await settingsScreen({ register: (c) => c.registerInstance('Forgekit', library) });
    s.tap('beta');
    await s.settle();
    expect([library.parley.forms, s.item('beta').isEnabled(), s.settings.get('beta_subscribed') ?? false]).toEqual([1, !subscribed, subscribed]);
    s.advance(0.35);
    expect(s.scene.activeScreen!.menu.isRegistered).toBe(true);
  });

  it('is disabled for a subscribed player; with "stubForgekit" and no library a tap does nothing', async () => {
    const s = await settingsScreen({ settings: { stubForgekit: true }, stored: { beta_subscribed: true } });
    expect(s.item('beta').isEnabled()).toBe(false);
    s.item('beta').setEnabled(true);
    s.tap('beta');
    s.advance(0.35);
    expect([s.scene.activeScreenName, s.settings.get('beta_subscribed')]).toEqual(['Settings', true]);
  });
});
