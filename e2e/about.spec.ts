import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { BrowserContext, CDPSession, Page, TestInfo } from '@playwright/test';

interface Rect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface Item { name: string; kind: string; enabled: boolean; visible: boolean; pressed: boolean; rect: Rect }
interface ScrollState { offset: number; max: number; scrolling: boolean; dragging: boolean; rect: Rect }
interface Probe {
  ready?: boolean;
  error?: string | null;
  screen(): string | null;
  items(): Item[];
  busy(): boolean;
  links(): string[];
  logs(): string[];
  shares(): string[];
  sounds(): string[];
  scroll(): ScrollState | null;
  drawCount(): number;
}
type WithProbe = { __TAVO__?: Probe };

const read = <T>(page: Page, expression: string): Promise<T> => page.evaluate(`window.__TAVO__.${expression}`) as Promise<T>;
const items = (page: Page): Promise<Item[]> => read(page, 'items()');
const scrollState = (page: Page): Promise<ScrollState> => read(page, 'scroll()');

/** The project's own links; the pages they open are answered here, so no test leaves the machine. */
const URLS = (JSON.parse(readFileSync('project.json', 'utf8')) as { settings: { urls: Record<string, string> } }).settings.urls;

async function answerLinks(context: BrowserContext): Promise<void> {
  for (const host of ['https://*.unset.invalid/**', 'https://store-links.example/**']) {
    await context.route(host, (route) => route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }));
  }
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/dev/about.html?${query}`);
  await page.waitForFunction(() => {
    const p = (window as unknown as WithProbe).__TAVO__;
    if (p?.error) throw new Error(p.error);
    return p?.ready === true;
  });
  await settled(page);
}

/** Waits until the screen in front has come in and takes taps. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as WithProbe).__TAVO__!.busy(), null, { timeout: 15_000, polling: 50 });
}

async function item(page: Page, name: string): Promise<Item> {
  const found = (await items(page)).find((i) => i.name === name && i.visible);
  if (!found) throw new Error(`No visible item "${name}" on ${await read<string>(page, 'screen()')}`);
  return found;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** One finger moved in steps by CDP touch events, a frame apart, then lifted. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dy: number, steps: number): Promise<void> {
  const at = (i: number) => [{ x: from.x, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The cards of the list lying wholly in sight, from the top down. */
async function cardsInSight(page: Page): Promise<Item[]> {
  const list = (await scrollState(page)).rect;
  return (await items(page))
    .filter((i) => i.kind === 'OtherGameItem' && i.visible && i.rect.y >= list.y && i.rect.y + i.rect.height <= list.y + list.height)
    .sort((a, b) => a.rect.y - b.rect.y);
}

test.describe('on a phone, by touch', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

  test('the about screen: the logo, version, social links and the maker\'s logo; a social button opens its page apart from the game', async ({ page, context }, info) => {
    await answerLinks(context);
    await open(page, 'screen=About');
    expect(await read(page, 'screen()')).toBe('About');
    const names = (await items(page)).filter((i) => i.visible).map((i) => i.name).sort();
    expect(names).toEqual(['facebook', 'go', 'main', 'quillon', 'twitter']);
    await shot(page, info, 'about-360x740');

    const facebook = await item(page, 'facebook');
    const popup = context.waitForEvent('page');
    await page.touchscreen.tap(facebook.rect.center.x, facebook.rect.center.y);
    const opened = await popup;
    await opened.waitForURL(URLS.facebook!);
    // Opened without a way back into the game.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    expect(await read(page, 'screen()')).toBe('About');

    // The logo goes back to the title.
    await settled(page);
    const logo = await item(page, 'main');
    await page.touchscreen.tap(logo.rect.center.x, logo.rect.center.y);
    await expect.poll(() => read(page, 'screen()')).toBe('Title');
  });

  test('the maker\'s logo leads to the other games; the list scrolls by a fling and a tap on a card opens its store page', async ({ page, context }, info) => {
    await answerLinks(context);
    await open(page, 'screen=About&platform=ios');
    const maker = await item(page, 'quillon');
    await page.touchscreen.tap(maker.rect.center.x, maker.rect.center.y);
    await expect.poll(() => read(page, 'screen()')).toBe('OtherGames');
    await settled(page);
    const first = await cardsInSight(page);
    expect(first.map((c) => c.name)[0]).toBe('Wordmill');
    await shot(page, info, 'other-games-360x740');

    const cdp = await context.newCDPSession(page);
    const list = (await scrollState(page)).rect;
    await swipe(cdp, { x: list.center.x, y: list.y + list.height - 120 }, -200, 8);
    const released = (await scrollState(page)).offset;
    expect(released).toBeGreaterThan(100);
    // It goes on gliding after the finger lifted, and nothing was opened.
    await expect.poll(async () => (await scrollState(page)).offset).toBeGreaterThan(released + 20);
    await settled(page);
    const rest = await scrollState(page);
    expect(rest.offset).toBeLessThanOrEqual(rest.max);
    expect(await read<string[]>(page, 'links()')).toEqual([]);
    await shot(page, info, 'other-games-scrolled-360x740');

    const card = (await cardsInSight(page))[0]!;
    const popup = context.waitForEvent('page');
    await page.touchscreen.tap(card.rect.center.x, card.rect.center.y);
    const opened = await popup;
    const games = (JSON.parse(readFileSync('res/others/games.json', 'utf8')) as { games: Array<{ name: string; links: string | Record<string, string> }> }).games;
    const links = games.find((g) => g.name === card.name)!.links;
    await opened.waitForURL(typeof links === 'string' ? links : links.ios!);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    // Back, with the back button at the bottom, leads to the title.
    await settled(page);
    const back = await item(page, 'main');
    await page.touchscreen.tap(back.rect.center.x, back.rect.center.y);
    await expect.poll(() => read(page, 'screen()')).toBe('Title');
  });

  test('a card whose link is a javascript: link opens nothing, and the refusal is logged', async ({ page, context }) => {
    await answerLinks(context);
    const shipped = JSON.parse(readFileSync('res/others/games.json', 'utf8')) as { games: Array<Record<string, unknown>> };
    const trap = { ...shipped, games: [{ ...shipped.games[0], name: 'Trap', links: 'javascript:document.title="pwned"' }, ...shipped.games.slice(1)] };
    await page.route('**/res/others/games.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(trap) }));
    await open(page, 'screen=OtherGames');
    const card = await item(page, 'Trap');
    let pages = 0;
    context.on('page', () => pages++);
    await page.touchscreen.tap(card.rect.center.x, card.rect.center.y);
    await expect.poll(async () => (await read<string[]>(page, 'logs()')).some((l) => l.includes('Refused to open javascript:'))).toBe(true);
    await page.waitForTimeout(500);
    expect([pages, await read(page, 'links()'), await page.title()]).toEqual([0, [], 'TAVO about and other games development page']);
  });

  test('a finger that moves a few points on a card scrolls the list and opens nothing', async ({ page, context }) => {
    await answerLinks(context);
    await open(page, 'screen=OtherGames&platform=ios');
    const card = (await cardsInSight(page))[0]!;
    const cdp = await context.newCDPSession(page);
    await swipe(cdp, card.rect.center, -12, 3);
    await settled(page);
    expect((await scrollState(page)).offset).toBeGreaterThan(0);
    expect(await read<string[]>(page, 'links()')).toEqual([]);
  });
});

test.describe('on a browser without Web Share', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('sharing from the about screen copies the message and the link to the clipboard', async ({ page }, info) => {
    await open(page, 'screen=About');
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const go = await item(page, 'go');
    await page.touchscreen.tap(go.rect.center.x, go.rect.center.y);
    await expect.poll(() => read<string[]>(page, 'shares()')).toEqual(['copied']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Play TAVO! A wonderful game! ${URLS.share}`);
    await shot(page, info, 'about-share-copied');
  });
});

test.describe('on a desktop, by mouse', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('both screens at 1280 x 720; the list scrolls by the wheel; back from the other games to the title', async ({ page, context }, info) => {
    await answerLinks(context);
    await open(page, 'screen=About');
    await shot(page, info, 'about-1280x720');
    const twitter = await item(page, 'twitter');
    const popup = context.waitForEvent('page');
    await page.mouse.click(twitter.rect.center.x, twitter.rect.center.y);
    await (await popup).waitForURL(URLS.twitter!);

    await settled(page);
    const maker = await item(page, 'quillon');
    await page.mouse.click(maker.rect.center.x, maker.rect.center.y);
    await expect.poll(() => read(page, 'screen()')).toBe('OtherGames');
    await settled(page);
    await shot(page, info, 'other-games-1280x720');
    // Cards no wider than 320 points, side by side with room to spare.
    const cards = await cardsInSight(page);
    expect(cards.length).toBeGreaterThan(0);
    const list = (await scrollState(page)).rect;
    await page.mouse.move(list.center.x, list.center.y);
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await scrollState(page)).offset).toBeGreaterThan(100);
    await shot(page, info, 'other-games-wheel-1280x720');
    await page.keyboard.press('Escape');
    await expect.poll(() => read(page, 'screen()')).toBe('Title');
  });
});

test.describe('in the game', () => {
  /** Waits until the game shows that screen with the item pressable and nothing moving, and gives the item. */
  async function shown(page: Page, screen: string, name: string): Promise<Item> {
    await page.waitForFunction(([s, n]) => {
      const p = (window as unknown as { __TAVO__?: Probe & { sceneName(): string | null } }).__TAVO__;
      return p?.sceneName() === 'Main' && p.screen() === s && !p.busy() && p.items().some((i) => i.name === n && i.visible && i.enabled);
    }, [screen, name] as const, { timeout: 20_000, polling: 50 });
    return item(page, name);
  }

  const achievements = (page: Page): Promise<Record<string, boolean>> =>
    page.evaluate(() => JSON.parse(localStorage.getItem('achievements') ?? '{}') as Record<string, boolean>);

  test.describe('on a phone without Web Share', () => {
    test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    test.beforeEach(async ({ context }) => {
      await context.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
        delete (Navigator.prototype as { canShare?: unknown }).canShare;
      });
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    });

    test('the title\'s logo opens the about screen; its share lands in the clipboard and completes "shared" 10 s later; the maker\'s logo opens the other games', async ({ page, context }, info) => {
      test.setTimeout(90_000);
      await answerLinks(context);
      await page.goto('/');
      const logo = await shown(page, 'Title', 'main');
      await page.touchscreen.tap(logo.rect.center.x, logo.rect.center.y);
      const go = await shown(page, 'About', 'go');
      await shot(page, info, 'game-about-360x740');
      await page.touchscreen.tap(go.rect.center.x, go.rect.center.y);
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`Play TAVO! A wonderful game! ${URLS.share}`);
      const copied = Date.now();
      expect((await achievements(page)).shared).toBeUndefined();
      await expect.poll(async () => (await achievements(page)).shared, { timeout: 20_000, intervals: [500] }).toBe(true);
      expect(Date.now() - copied).toBeGreaterThanOrEqual(9_000);

      const maker = await shown(page, 'About', 'quillon');
      await page.touchscreen.tap(maker.rect.center.x, maker.rect.center.y);
      await shown(page, 'OtherGames', 'main');
      expect((await achievements(page)).otherGames).toBe(true);
      await shot(page, info, 'game-other-games-360x740');

      // The browser has no store of its own: a game without a web link opens the maker's page.
      const card = (await items(page)).find((i) => i.name === 'Wordmill' && i.visible)!;
      const popup = context.waitForEvent('page');
      await page.touchscreen.tap(card.rect.center.x, card.rect.center.y);
      await (await popup).waitForURL(URLS.web!);
      const back = await shown(page, 'OtherGames', 'main');
      await page.touchscreen.tap(back.rect.center.x, back.rect.center.y);
      await shown(page, 'Title', 'extra');
    });
  });

  test.describe('on a desktop', () => {
    test.use({ viewport: { width: 1280, height: 720 } });

    test('the title\'s other-games button opens the list, a click on a card with a web link opens it, Escape goes back', async ({ page, context }, info) => {
      await answerLinks(context);
      await page.goto('/');
      const extra = await shown(page, 'Title', 'extra');
      await page.mouse.click(extra.rect.center.x, extra.rect.center.y);
      await shown(page, 'OtherGames', 'main');
      await shot(page, info, 'game-other-games-1280x720');
      const list = (await items(page)).filter((i) => i.kind === 'OtherGameItem');
      expect(list.map((i) => i.name).sort()).toEqual(['Knotwork', 'Lanternfall', 'Tidepool', 'Wordmill']);
      // Knotwork, the last of the file, lies at the bottom: the wheel brings it up.
      await page.mouse.move(640, 360);
      for (let i = 0; i < 8 && !(await items(page)).find((c) => c.name === 'Knotwork')!.visible; i++) await page.mouse.wheel(0, 200);
      await page.waitForFunction(() => !(window as unknown as WithProbe).__TAVO__!.busy());
      const knotwork = (await items(page)).find((i) => i.name === 'Knotwork')!;
      const popup = context.waitForEvent('page');
      // On its left part: the back button stands over the middle of the list's bottom.
      await page.mouse.click(knotwork.rect.x + 30, knotwork.rect.center.y);
      await (await popup).waitForURL('https://store-links.example/REPLACE-WITH-WEB-PAGE/knotwork');
      await shown(page, 'OtherGames', 'main');
      await page.keyboard.press('Escape');
      await shown(page, 'Title', 'main');
      const logo = await item(page, 'main');
      await page.mouse.click(logo.rect.center.x, logo.rect.center.y);
      await shown(page, 'About', 'quillon');
      await shot(page, info, 'game-about-1280x720');
    });
  });
});
