import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { aboutStage, worldCentre } from '../../../../test/scenes/about-fixture';
import type { AboutStage, AboutStageOptions } from '../../../../test/scenes/about-fixture';
import type { ScreenAbout } from './screen-about';
import { shareContent } from './share-content';

let s: AboutStage;
afterEach(() => s?.dispose());

/** The about screen entered from the title and settled, its menu taking input. */
async function aboutScreen(options: AboutStageOptions = {}): Promise<ScreenAbout> {
  s = await aboutStage(options);
  s.container.navigateTo('Title');
  s.container.navigateTo('About');
  s.advance(1.1);
  return s.container.activeScreen as ScreenAbout;
}

const centreOf = (node: Node) => worldCentre(node);

describe('ScreenAbout layout', () => {
  it('stands the logo in the middle, the buttons on their cells, the version under the logo\'s right end and the maker\'s logo below left', async () => {
    const about = await aboutScreen();
    // 320 × 532 window, cells of 32.
    expect(centreOf(about.logo)).toEqual({ x: 160, y: 266 });
    expect(['facebook', 'twitter', 'go'].map((k) => centreOf(s.item(k)))).toEqual([
      { x: 208, y: 346 }, { x: 240, y: 314 }, { x: 112, y: 122 },
    ]);
    const version = about.getChildByName('version') as Node & { string?: string };
    expect(version.string).toBe('v1.1.2');
    expect([version.left, version.top]).toEqual([about.logo.right + 6, about.logo.bottom - 6]);
    // A square of two cells and half a box border (6 in the shipped themes).
    expect([about.maker.width, about.maker.height, about.maker.left, about.maker.bottom]).toEqual([67, 67, 160 - 96, 266 - 96]);
    expect([about.logo.visible, about.maker.visible, ...[...about.buttons.values()].map((b) => b.visible)]).toEqual([true, true, true, true, true]);
  });

  it('enters after the title\'s logo has dipped: logo at 0.55 s, the sound at 0.4 s, input at 1 s, back disabled for 1 s', async () => {
    s = await aboutStage();
    s.container.navigateTo('Title');
    s.container.navigateTo('About');
    const about = s.container.activeScreen as ScreenAbout;
    expect(about.logo.visible).toBe(false);
    expect(s.sounds()).toEqual([]);
    s.advance(0.5);
    expect([about.logo.visible, s.navigation.enabled, about.menu.isRegistered]).toEqual([false, false, false]);
    expect(s.sounds()).toEqual([['fx_slide-in', 0]]);
    s.advance(0.1);
    expect(about.logo.visible).toBe(true);
    s.advance(0.45);
    expect([about.menu.isRegistered, s.navigation.enabled, s.navigation.length]).toEqual([true, true, 1]);
  });
});

describe('ScreenAbout taps', () => {
  it.each([
    ['facebook', 'https://facebook.example/maker'],
    ['twitter', 'https://twitter.example/maker'],
  ])('%s clicks and opens its known link; the screen stays and takes taps again 0.6 s later', async (key, url) => {
    const about = await aboutScreen();
    const t = s.now();
    s.tap(key);
    expect(s.links.opened).toEqual([{ url, via: 'window' }]);
    expect(s.sounds(t)).toEqual([['fx_click', 0]]);
    expect([s.container.activeScreenName, about.menu.isRegistered]).toEqual(['About', false]);
    s.advance(0.65);
    expect(about.menu.isRegistered).toBe(true);
  });

  it('"go" shares the message and the share link through the sharing service as it stands at the tap', async () => {
    await aboutScreen();
    // A wrapper put on the service after the screen was made (as the "shared" achievement does) is used.
    const share = s.share!;
    const seen: unknown[] = [];
    const plain = share.share.bind(share);
    share.share = (content) => {
      seen.push(content);
      return plain(content);
    };
    s.tap('go');
    const content = { message: 'Play TAVO! A wonderful game!', url: 'https://share.example/tavo' };
    expect([share.shared, seen, s.links.opened]).toEqual([[content], [content], []]);
  });

  it.each<[string, AboutStageOptions]>([
    ['without a sharing service', { noShare: true }],
    ['with the feature "sharing" off', { game: { sharing: false } }],
  ])('"go" opens the maker\'s web page %s', async (_, options) => {
    await aboutScreen(options);
    s.tap('go');
    expect(s.links.opened).toEqual([{ url: 'https://maker.example/', via: 'window' }]);
    expect(s.share?.shared ?? []).toEqual([]);
  });

  it('a cancelled share is only noted: no error escapes, the screen takes taps again', async () => {
    const about = await aboutScreen();
    s.share!.next = 'cancel';
    s.tap('go');
    await s.until('the share to end', () => s.log.lines.some((l) => l.startsWith('info: Not shared')));
    s.advance(0.65);
    expect([s.log.lines.filter((l) => l.includes('shared')), about.menu.isRegistered]).toEqual([['info: Not shared: Share canceled'], true]);
  });

  it('the logo goes back to the title, with the reversed slide; the back key does the same', async () => {
    await aboutScreen();
    const t = s.now();
    s.tap('main');
    expect([s.container.activeScreenName, s.sounds(t), s.navigation.enabled]).toEqual(['Title', [['fx_slide-out-rev', 0]], false]);
    expect(s.navigation.length).toBe(0);
    s.advance(1);
    s.container.navigateTo('About');
    s.advance(1.1);
    s.navigation.goBack();
    expect(s.container.activeScreenName).toBe('Title');
  });

  it('the maker\'s logo leads to the other games: it flies onto the game\'s logo, which shrinks away, and both hide', async () => {
    const about = await aboutScreen();
    const t = s.now();
    s.tap('quillon');
    expect([s.container.activeScreenName, s.sounds(t)[0]]).toEqual(['OtherGames', ['fx_bounce-out', 0]]);
    s.advance(0.2 + 0.7 / 3 + 0.02);
    expect(centreOf(about.maker).x).toBeCloseTo(160, 0);
    expect(centreOf(about.maker).y).toBeCloseTo(266, 0);
    expect(about.logo.scaleX).toBeLessThan(1);
    s.advance(0.6);
    expect([about.maker.visible, about.maker.scaleX, about.logo.visible]).toEqual([false, 1, false]);
    // The other buttons gathered into the logo and hid.
    expect([...about.buttons.values()].map((b) => [b.visible, centreOf(b)])).toEqual([...about.buttons.values()].map(() => [false, { x: 160, y: 266 }]));
    // Left 1.6 s ago, the screen is gone.
    s.advance(0.9);
    expect(about.parent).toBeNull();
  });
});

describe('shareContent', () => {
  it('puts the link in place of a "%s" of the message, and leaves a message without one as it is', () => {
    const strings = (text: string) => ({ getui: () => text });
    expect(shareContent('https://s/', strings('Play %s now'))).toEqual({ message: 'Play https://s/ now', url: 'https://s/' });
    expect(shareContent('', strings('Play TAVO!'))).toEqual({ message: 'Play TAVO!', url: '' });
  });
});
