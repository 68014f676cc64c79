import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { aboutStage, worldCentre } from '../../../../test/scenes/about-fixture';
import type { AboutStage, AboutStageOptions } from '../../../../test/scenes/about-fixture';
import { entryLink } from './entry-link';
import type { OtherGameItem } from './other-game-item';
import type { ScreenOtherGames } from './screen-other-games';

let s: AboutStage;
afterEach(() => s?.dispose());

/** The other-games screen entered from `from` with its list in and its menu taking input. */
async function otherGames(options: AboutStageOptions & { from?: string } = {}): Promise<ScreenOtherGames> {
  s = await aboutStage(options);
  s.container.navigateTo(options.from ?? 'Title');
  s.container.navigateTo('OtherGames');
  const screen = s.container.activeScreen as ScreenOtherGames;
  await s.until('the list', () => screen.isBuilt);
  s.advance(2);
  return screen;
}

const names = (screen: ScreenOtherGames) => screen.cards.map((c) => c.key);
/** Cards from the top of the list down. */
const topDown = (screen: ScreenOtherGames) => [...screen.cards].sort((a, b) => b.y - a.y).map((c) => c.key);

describe('ScreenOtherGames list', () => {
  it('lists the games with the file\'s first at the top, the maker\'s logo above them and the back button below, scrolled to the top', async () => {
    const screen = await otherGames();
    expect(topDown(screen)).toEqual(['Wordmill', 'Tidepool', 'Lanternfall', 'Knotwork']);
    const list = screen.scroll.getContentContainer()!;
    // Cards of min(320, 320 - 32) = 288, centred in the screen; 12 between cards, the lowest 64 + 32 up.
    // The cards in the order they were added: the file's last at the bottom.
    const cards = screen.cards;
    expect(cards[0]!.bottom).toBe(96);
    for (let i = 1; i < cards.length; i++) expect(cards[i]!.bottom).toBeCloseTo(cards[i - 1]!.top + 12, 6);
    expect([list.width, list.x, screen.cards.every((c) => c.left === 0 && c.width === 288)]).toEqual([288, 16, true]);
    const maker = screen.maker!;
    expect([maker.midX, maker.bottom]).toEqual([144, cards[cards.length - 1]!.top + 12]);
    expect(list.height).toBe(maker.top + 16);
    expect(screen.scroll.getContentOffset()).toBe(0);
    // The top of the list at the top of the screen; the back button 16 above the bottom.
    expect(list.convertToWorldSpace({ x: 0, y: list.height }).y).toBeCloseTo(532, 6);
    expect([screen.backButton!.bottom, worldCentre(screen.backButton!).x, screen.backButton!.visible, maker.visible]).toEqual([16, 160, true, true]);
  });

  it('draws a card from its picture: the picture across, the icon on it, the name and subtitle beside the icon', async () => {
    const screen = await otherGames({ language: 'nl' });
    const card = screen.cards.find((c) => c.key === 'Tidepool')!;
    const part = (name: string) => card.getChildByName(name) as Node & { string?: string };
    // Half the box border of 6 is 3, and a quarter 1.5.
    const picture = part('picture');
    expect([picture.left, picture.bottom, picture.width * picture.scaleX]).toEqual([1.5, 1.5, 285]);
    const icon = part('icon');
    expect([icon.left, icon.bottom, icon.width * icon.scaleX]).toEqual([7.5, picture.top + 6, 48]);
    expect(card.height).toBe(icon.top + 6 + 1.5);
    const [title, subtitle] = [part('title'), part('subtitle')];
    expect([title.string, title.left, title.bottom]).toEqual(['TIDEPOOL', icon.right + 6, icon.midY - 4]);
    // No Dutch subtitle: the English one.
    expect([subtitle.string, subtitle.left, subtitle.top]).toEqual(['Calm puzzles at the water’s edge', icon.right + 6, icon.midY - 4]);
    expect([part('bg').zOrder, part('bg').width, part('bg').height]).toEqual([-1, card.width, card.height]);
  });

  it('on the distributor "samsung" lists only the games with a link for that store', async () => {
    const screen = await otherGames({ game: { distributor: 'samsung', platform: 'android' } });
    expect(topDown(screen)).toEqual(['Wordmill', 'Tidepool', 'Knotwork']);
  });

  it('a broken list file is told in the log; the maker\'s logo and the way back are still there', async () => {
    const screen = await otherGames({ list: { games: 'none' } });
    expect([names(screen), screen.maker!.visible, screen.backButton!.visible]).toEqual([[], true, true]);
    expect(s.log.lines).toContain('error: The other games file res/others/games.json has no "games" list');
    s.tap('main');
    expect(s.container.activeScreenName).toBe('Title');
  });

  it('files that do not load leave an empty list and say why', async () => {
    const screen = await otherGames({ resources: { load: () => Promise.reject(new Error('Cannot load "res/others/games.json": file not found')) } });
    expect([names(screen), screen.maker!.visible]).toEqual([[], true]);
    expect(s.log.lines).toContain('error: The other games could not be loaded: Cannot load "res/others/games.json": file not found');
  });

  it('leaves out a game it cannot draw and says why; the others stay', async () => {
    const knotwork = { name: 'Knotwork', icon: '#og_knotwork_icon.png', image: '#og_knotwork_card.png', links: 'https://k.example/' };
    const screen = await otherGames({ list: { games: [{ ...knotwork, name: 'Ghost', image: '#none.png' }, { name: 'Nameless' }, knotwork] } });
    expect(names(screen)).toEqual(['Knotwork']);
    expect(s.log.lines).toEqual(expect.arrayContaining([
      'warn: Game 2 "Nameless" has no icon: left out',
      'error: Game "Ghost" cannot be shown: Sprite frame not found: #none.png',
    ]));
  });
});

describe('ScreenOtherGames taps', () => {
  const card = (screen: ScreenOtherGames, name: string): OtherGameItem => screen.cards.find((c) => c.key === name)!;
  const tapAt = (p: { x: number; y: number }, wobble = 0) => {
    s.stage.input.touchBegan(1, p.x, p.y);
    if (wobble) s.stage.input.touchMoved(1, p.x, p.y + wobble);
    s.stage.input.touchEnded(1);
  };

  it.each([
    ['ios', 'Wordmill', 'https://store-links.example/REPLACE-WITH-APP-STORE-PAGE/wordmill'],
    ['android', 'Wordmill', 'https://store-links.example/REPLACE-WITH-PLAY-STORE-PAGE/wordmill'],
    // A platform the game has no link for: the maker's page, where all the games are.
    ['browser', 'Wordmill', 'https://maker.example/'],
  ])('on %s a tap on %s opens %s; the list takes taps again 0.4 s later', async (platform, name, url) => {
    const screen = await otherGames({ game: { platform } });
    tapAt(worldCentre(card(screen, name)));
    expect(s.links.opened).toEqual([{ url, via: 'window' }]);
    expect(screen.menu.isRegistered).toBe(false);
    s.advance(0.45);
    expect([screen.menu.isRegistered, s.container.activeScreenName]).toEqual([true, 'OtherGames']);
  });

  it('the maker\'s logo opens the maker\'s web page', async () => {
    await otherGames();
    s.tap('quillon');
    expect(s.links.opened).toEqual([{ url: 'https://maker.example/', via: 'window' }]);
  });

  it('a game whose link is no web or store link is refused and logged, never opened', async () => {
    const bad = { name: 'Trap', icon: '#og_knotwork_icon.png', image: '#og_knotwork_card.png', links: 'javascript:alert(1)' };
    const screen = await otherGames({ list: { games: [bad] } });
    tapAt(worldCentre(card(screen, 'Trap')));
    expect(s.links.opened).toEqual([]);
    expect(s.log.lines).toContain('warn: Refused to open javascript:alert(1): only web and store links are opened');
  });

  it('a game whose link is a plain http page is refused and logged, never opened', async () => {
    const plain = { name: 'Plain', icon: '#og_knotwork_icon.png', image: '#og_knotwork_card.png', links: 'http://example.com/plain' };
    const screen = await otherGames({ list: { games: [plain] } });
    tapAt(worldCentre(card(screen, 'Plain')));
    expect(s.links.opened).toEqual([]);
    expect(s.log.lines).toContain('warn: Refused to open http://example.com/plain: a game is opened only at an https or store link');
  });

  it('a finger that moves more than 4 points scrolls the list and opens nothing; a wobble of 3 still taps', async () => {
    const screen = await otherGames();
    const wordmill = card(screen, 'Wordmill');
    tapAt(worldCentre(wordmill), 5);
    expect(s.links.opened).toEqual([]);
    s.advance(0.5);
    // A drag up the list scrolls it on.
    const p = worldCentre(wordmill);
    s.stage.input.touchBegan(1, p.x, p.y);
    for (let i = 1; i <= 6; i++) {
      s.stage.frame();
      s.stage.input.touchMoved(1, p.x, p.y + i * 20);
    }
    s.stage.input.touchEnded(1);
    expect(screen.scroll.getContentOffset()).toBeGreaterThan(100);
    expect(s.links.opened).toEqual([]);
    await s.until('the list to rest', () => !screen.scroll.isScrolling);
    s.advance(0.5);
    const inSight = screen.cards.find((c) => Math.abs(worldCentre(c).y - 266) < 120)!;
    tapAt(worldCentre(inSight), 3);
    expect(s.links.opened.map((l) => l.url)).toEqual([entryLink(inSight.entry.links, { distributor: 'store', platform: 'ios' })]);
  });
});

describe('ScreenOtherGames visits', () => {
  it('from the title: the maker\'s logo grows in the middle and rises to its place, the sounds follow, input after 1 s', async () => {
    s = await aboutStage();
    s.container.navigateTo('Title');
    s.container.navigateTo('OtherGames');
    const screen = s.container.activeScreen as ScreenOtherGames;
    const t = s.now();
    await s.until('the list', () => screen.isBuilt);
    const maker = screen.maker!;
    expect(worldCentre(maker).y).toBeCloseTo(266, 0);
    s.advance(1.5 - (s.now() - t));
    expect(worldCentre(maker).y).toBeCloseTo(532 - 16 - maker.height / 2, 0);
    expect(screen.menu.isRegistered).toBe(true);
    expect(s.sounds(t).map(([n, d]) => n + (d ? `+${d}` : ''))).toEqual(['fx_bounce-in', 'fx_slide-in', 'fx_slide-out']);
  });

  it('back leads to the title, also when the about screen led here; the screen is gone 1 s after', async () => {
    const screen = await otherGames({ from: 'About' });
    const t = s.now();
    s.navigation.goBack();
    expect([s.container.activeScreenName, s.sounds(t)]).toEqual(['Title', [['fx_slide-in', 0], ['fx_bounce-back', 0.15]]]);
    s.advance(0.5);
    expect([screen.backButton!.visible, screen.maker!.visible, screen.cards.some((c) => c.visible)]).toEqual([false, false, false]);
    s.advance(0.6);
    expect(screen.parent).toBeNull();
  });

  it('from the about screen the maker\'s logo stands in the middle at once, as the about screen left it', async () => {
    s = await aboutStage();
    s.container.navigateTo('Title');
    s.container.navigateTo('About');
    s.advance(1.1);
    s.tap('quillon');
    const screen = s.container.activeScreen as ScreenOtherGames;
    await s.until('the list', () => screen.isBuilt);
    s.advance(0.3);
    expect(screen.maker!.visible).toBe(false);
    // The list comes in 0.4 s late from the about screen, while that one's maker logo still swells.
    s.advance(0.15);
    expect(screen.maker!.visible).toBe(true);
    expect(worldCentre(screen.maker!)).toEqual({ x: 160, y: expect.closeTo(266, 0) as unknown as number });
    s.advance(1.5);
    s.tap('main');
    expect(s.container.activeScreenName).toBe('Title');
  });
});

describe('ScreenOtherGames left early', () => {
  it('left before its list came in, it builds nothing, takes no input, and is gone 1 s later', async () => {
    s = await aboutStage();
    s.container.navigateTo('Title');
    s.container.navigateTo('OtherGames');
    const screen = s.container.activeScreen as ScreenOtherGames;
    s.advance(0.1);
    s.navigation.enable();
    s.navigation.goBack();
    expect(s.container.activeScreenName).toBe('Title');
    await s.until('the screen to go', () => screen.parent === null);
    s.advance(0.5);
    expect([screen.isBuilt, screen.cards.length, screen.menu.isRegistered]).toEqual([false, 0, false]);
  });
});
