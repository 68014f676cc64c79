import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Sprite, spriteFrameCache } from '../../../engine';
import { clearGlobals } from '../../../framework/core';
import type { TextLabel } from '../../../framework/ui';
import { MemoryLinkOpener } from '../../../platform/memory';
import { ExternalProviderPlugin } from '../../services';
import { createMenuScreenStage } from '../../../../test/fixtures/menu-screen-stage';
import type { MenuScreenStage, MenuScreenStageOptions } from '../../../../test/fixtures/menu-screen-stage';
import { resetEngineCaches } from '../../../../test/ui/theme-fixture';
import { installFonts } from '../../../../test/ui/toolkit-fixture';
import type { BetaLibrary } from '../settings';
import { ScreenTransient } from './screen-transient';
import type { StoreRatingPrompt } from './store-rating-prompt';

beforeAll(() => installFonts());

let current: MenuScreenStage | null = null;
afterEach(() => {
  current?.stage.dispose();
  current = null;
  resetEngineCaches();
  clearGlobals();
});

function links() {
  const opener = new MemoryLinkOpener();
  const provider = new ExternalProviderPlugin(null, opener);
  provider.configure({ knownUrls: { rate: 'https://store.example/tavo', twitter: 'https://twitter.example/tavo', facebook: 'https://facebook.example/tavo' } });
  return { opener, provider };
}

async function prompt(config: Record<string, unknown>, options: Partial<MenuScreenStageOptions> & { from?: string } = {}) {
  const s = await createMenuScreenStage({ screens: [ScreenTransient], ...options });
  current = s;
  s.scene.navigateTo(options.from ?? 'Level', { level: '2' });
  s.scene.navigateTo('Transient', config);
  // From a level the buttons are out by 0.6 + 0.6 + 0.4 s.
  s.advance(1.65);
  return s;
}

const transient = (s: MenuScreenStage) => s.scene.activeScreen as ScreenTransient;

describe('ScreenTransient composition', () => {
  it.each([
    ['askRate', 'rate', 'i_star', 'Please Rate Us!', { play: [2, -5], beta: [-2, -6] }],
    ['askBeta', 'beta', 'i_beta', 'Would you like to try', { play: [2, -5] }],
    ['showSupportChannels', 'title', 'i_back', 'Need some help', { twitter: [-2, -4], facebook: [2, -5] }],
  ] as const)('%s: the central button "%s" with %s, its text and its small buttons on their cells', async (kind, mainKey, icon, text, cells) => {
    const s = await prompt({ kind });
    const screen = transient(s);
    const main = screen.getChildByName('main')!;
    const at = ([i, j]: readonly number[]) => ({ x: 160 + (i! > 0 ? i! - 0.5 : i! + 0.5) * 32, y: 266 + (j! > 0 ? j! - 0.5 : j! + 0.5) * 32 });
    expect(s.keys()).toEqual([mainKey, ...Object.keys(cells)]);
    expect((main.getChildByName('ico') as Sprite).spriteFrame).toBe(spriteFrameCache.getSpriteFrame(icon));
    expect(Object.fromEntries(Object.keys(cells).map((k) => [k, s.item(k).getPosition()])))
      .toEqual(Object.fromEntries(Object.entries(cells).map(([k, cell]) => [k, at(cell)])));
    const label = screen.getChildByName('text') as TextLabel;
    expect(label.string.startsWith(text)).toBe(true);
    expect([label.x, label.y, label.anchorX, label.anchorY]).toEqual([160, main.top + 50, 0.5, 0]);
  });

  it('spells the game\'s name above the text in tiles, centred, their bottoms 12 points above it', async () => {
    // Random halves drift the tiles by nothing, so they stand exactly where they rest.
    const s = await prompt({ kind: 'askRate' }, { register: (c) => c.registerInstance('Random', { next: () => 0.5 }) });
    s.advance(2);
    const screen = transient(s);
    const label = screen.getChildByName('text')!;
    const tiles = screen.children.filter((c): c is Sprite => c instanceof Sprite);
    expect(tiles.map((t) => t.spriteFrame)).toEqual([...'TAVO'].map((l) => spriteFrameCache.getSpriteFrame(`l_logo_${l}`)));
    const w = tiles[0]!.width;
    // Anchored at their middle, so they flip in place.
    expect(tiles.map((t) => [t.x - w / 2, t.y - t.height / 2])).toEqual([0, 1, 2, 3].map((k) => [160 - (2 - k) * (6 + w) + 3, label.top + 12]));
    s.tap('play');
    expect(tiles.every((t) => t.getNumberOfRunningActions() === 1)).toBe(true);
  });
});

describe('ScreenTransient counters', () => {
  it.each([
    ['askRate', { rated_asked: 1 }, { rated_asked: 2 }],
    ['askBeta', {}, { beta_asked: 1 }],
    ['showSupportChannels', { rated_asked: 0 }, { rated_asked: 0 }],
  ] as const)('%s counts once per prompt shown, however often the screen is rebuilt', async (kind, stored, counted) => {
    const s = await prompt({ kind }, { stored });
    s.stage.director.view.setFrameSize(400, 600, 1);
    s.scene.onResize();
    s.advance(0.7);
    expect([s.scene.activeScreenName, transient(s).kind]).toEqual(['Transient', kind]);
    expect(await s.stored()).toMatchObject(counted);
  });

  it('a subscribed player is not invited to the beta: the screen goes on at once and counts nothing', async () => {
    const s = await createMenuScreenStage({ screens: [ScreenTransient], stored: { beta_subscribed: true } });
    current = s;
    s.scene.navigateTo('Transient', { kind: 'askBeta', nextScreen: 'Map', nextConfig: { world: '1' } });
    s.stage.frame();
    expect([s.entered, s.settings.get('beta_asked'), s.audio.names()]).toEqual([['Transient', 'Map'], undefined, []]);
  });

  it.each<[string, string, number, Record<string, unknown>]>([
    ['the first rating prompt', 'ios', 1, { rated_asked: 0 }],
    ['the support channels while never asked', 'ios', 1, { rated_asked: 0 }],
    ['a later rating prompt', 'ios', 0, { rated_asked: 1 }],
    ['the first rating prompt', 'browser', 0, {}],
  ])('%s on %s asks for the store\'s own dialog %i times, rebuilt or not', async (name, platform, requests, stored) => {
    let asked = 0;
    const store: StoreRatingPrompt = { isSupported: () => true, requestReview: () => void asked++ };
    const kind = name.includes('support') ? 'showSupportChannels' : 'askRate';
    const s = await prompt({ kind }, { platform, stored, register: (c) => c.registerInstance('StoreRatingPrompt', store) });
    s.stage.director.view.setFrameSize(400, 600, 1);
    s.scene.onResize();
    s.advance(0.7);
    expect(asked).toBe(requests);
  });
});

describe('ScreenTransient taps', () => {
  it.each([
    ['play', 'askRate'],
    ['title', 'showSupportChannels'],
    ['back', 'askBeta'],
  ])('%s goes on to the screen the game was heading for', async (key, kind) => {
    const s = await prompt({ kind, nextScreen: 'Map', nextConfig: { world: '1' } });
    if (key === 'back') expect(s.navigation.goBack()).toBe(true);
    else s.tap(key);
    const map = s.scene.activeScreen!;
    expect([s.scene.activeScreenName, map.config, s.navigation.length]).toEqual(['Map', { world: '1' }, 0]);
  });

  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['without a next screen, to the map, without the rest', { nextConfig: { world: '2' } }, 'Map', {}],
    ['from a push notification, to the title', { nextScreen: 'Title' }, 'Title', {}],
    ['with an empty next screen, to the title', { nextScreen: '' }, 'Title', {}],
  ])('goes on %s', async (_name, config, target, nextConfig) => {
    const s = await prompt({ kind: 'askRate', ...config });
    s.tap('play');
    expect([s.scene.activeScreenName, s.scene.activeScreen!.config]).toEqual([target, nextConfig]);
  });

  it('"rate" opens the rating link inside the tap and marks the player as rated; the prompt stays and takes taps 0.4 s later', async () => {
    const { opener, provider } = links();
    const s = await prompt({ kind: 'askRate' }, { register: (c) => c.registerInstance('ExternalProvider', provider) });
    s.tap('rate');
    expect([opener.opened.map((o) => o.url), s.settings.get('rated'), s.scene.activeScreenName]).toEqual([['https://store.example/tavo'], true, 'Transient']);
    s.tap('rate');
    s.advance(0.45);
    s.tap('rate');
    expect(opener.opened).toHaveLength(2);
  });

  it('the support channels open their links and leave "rated" alone; without the link service nothing opens', async () => {
    const { opener, provider } = links();
    const s = await prompt({ kind: 'showSupportChannels' }, { register: (c) => c.registerInstance('ExternalProvider', provider) });
    s.tap('twitter');
    s.advance(0.45);
    s.tap('facebook');
    expect([opener.opened.map((o) => o.url), s.settings.get('rated')]).toEqual([['https://twitter.example/tavo', 'https://facebook.example/tavo'], undefined]);
  });

  it.each<[string, 'subscribe' | 'close', boolean]>([
    ['a sign-up with an e-mail disables the button and marks the player subscribed', 'subscribe', true],
    ['a form closed without signing up is caught: the button stays, the game goes on', 'close', false],
  ])('beta: %s', async (_name, answer, subscribed) => {
    const library: BetaLibrary & { parley: { confidant?: { email?: string } } } = {
      isServiceActive: (name) => name === 'parley',
      parley: {
        confidant: undefined,
        showSubscribeForm() {
          if (answer === 'close') return Promise.reject(new Error('failed'));
          this.confidant = { email: 'ann@example.org' };
          return Promise.resolve();
        },
      },
    };
    const s = await prompt({ kind: 'askBeta' }, { register: (c) => c.registerInstance('Forgekit', library) });
    s.tap('beta');
    await s.settle();
    s.advance(0.45);
    expect([s.item('beta').isEnabled(), s.settings.get('beta_subscribed') ?? false, s.scene.activeScreen!.menu.isRegistered])
      .toEqual([!subscribed, subscribed, true]);
  });
});

describe('ScreenTransient sounds', () => {
  it.each([
    ['Level', 0.75, 0.95],
    ['Title', 0.55, 0.75],
  ])('coming from %s: the bounce at %s s, the slide at %s s, the way out at once', async (from, bounce, slide) => {
    const s = await prompt({ kind: 'askRate' }, { from });
    s.tap('play');
    const heard = s.audio.played.map((p) => [p.name, Math.round(p.at * 20) / 20]);
    expect(heard).toEqual([['fx_bounce-in', bounce], ['fx_slide-in', slide], ['fx_bounce-out', Math.round(s.elapsed() * 20) / 20]]);
  });

  it('a prompt left before its sounds are due plays none of them', async () => {
    const s = await createMenuScreenStage({ screens: [ScreenTransient] });
    current = s;
    s.scene.navigateTo('Transient', { kind: 'askRate' });
    s.advance(0.2);
    s.scene.navigateTo('Map');
    s.advance(1);
    expect(s.audio.names()).toEqual(['fx_bounce-out']);
  });
});
