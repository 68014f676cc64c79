import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

interface Progress { nextLevel: number; completed: number[]; theme: number; music: boolean; effects: boolean }
interface GameProbe {
  sceneName(): string | null;
  screen(): string | null;
  items(): Array<{ name: string }>;
  popup(): unknown;
  busy(): boolean;
  progress(): Progress | null;
  audio(): { state: string; playing: string[] };
  windowSize(): { width: number; height: number };
}

/** The page as the game's probe shows it (the boot test declares a narrower `__TAVO__` for the window). */
type GameWindow = { __TAVO__?: GameProbe };

const probe = <T>(page: Page, read: (p: GameProbe) => T): Promise<T> =>
  page.evaluate((source) => {
    const p = (window as unknown as GameWindow).__TAVO__!;
    return (new Function('p', `return (${source})(p);`) as (p: GameProbe) => T)(p);
  }, read.toString());

/** Errors on the page: uncaught ones and those logged as errors. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Waits for the main scene to run alone and hold still. */
async function reachMain(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as unknown as GameWindow).__TAVO__;
    return p?.sceneName() === 'Main' && !p.busy();
  }, null, { timeout: 20_000 });
}

/** The colour of one canvas pixel, at CSS coordinates. */
const pixel = (page: Page, x: number, y: number) =>
  page.locator('#gameCanvas').evaluate((canvas: HTMLCanvasElement, at) => {
    const ratio = canvas.width / canvas.clientWidth;
    return [...canvas.getContext('2d')!.getImageData(Math.floor(at.x * ratio), Math.floor(at.y * ratio), 1, 1).data].slice(0, 3);
  }, { x, y });

/** Whether two colours differ by at most a few steps per channel (the gradient starts at the top edge). */
function expectColour(actual: number[], expected: number[]): void {
  expect(actual.map((c, i) => Math.abs(c - expected[i]!)).every((d) => d <= 3), `${actual} near ${expected}`).toBe(true);
}

/** The first theme's background, "bg0". */
const THEME_1_BG = [0xed, 0xe8, 0xe8];

const SIZES = [
  { label: '360 x 740 with touch', use: { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } },
  { label: '1280 x 720 with a mouse', use: { viewport: { width: 1280, height: 720 } } },
];

for (const size of SIZES) {
  test.describe(`at ${size.label}`, () => {
    test.use(size.use);

    test('the splash shows the logo for at least 3 s, then the main scene its background', async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      await page.waitForFunction(() => (window as unknown as GameWindow).__TAVO__?.sceneName() === 'Splash', null, { timeout: 20_000 });
      const splashAt = Date.now();
      expect(await probe(page, (p) => p.screen())).toBeNull();
      await page.screenshot({ path: `test-results/game-start-splash-${size.use.viewport.width}x${size.use.viewport.height}.png` });
      // White around the logo.
      expect(await pixel(page, 4, 4)).toEqual([255, 255, 255]);
      await reachMain(page);
      expect(Date.now() - splashAt).toBeGreaterThanOrEqual(2500);
      // The title in front of the scene's background, nothing over it.
      expect(await probe(page, (p) => [p.screen(), p.items().some((i) => i.name === 'play'), p.popup()])).toEqual(['Title', true, null]);
      expectColour(await pixel(page, 4, 4), THEME_1_BG);
      await page.screenshot({ path: `test-results/game-start-main-${size.use.viewport.width}x${size.use.viewport.height}.png` });
      expect(errors).toEqual([]);
    });
  });
}

test('the main scene plays one music track, and one only, before and after a tap', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await reachMain(page);
  const tracks = () => probe(page, (p) => p.audio().playing.filter((n) => n === 'bg_0' || n === 'bg_2'));
  await page.mouse.click(200, 300);
  await page.waitForFunction(() => (window as unknown as GameWindow).__TAVO__!.audio().playing.some((n) => n === 'bg_0' || n === 'bg_2'));
  // The context resumes asynchronously after the tap that started the track.
  await expect.poll(async () => (await probe(page, (p) => p.audio())).state).toBe('running');
  for (let i = 0; i < 3; i++) {
    await page.mouse.click(220, 320 + i * 10);
    await page.waitForTimeout(500);
    expect(await tracks()).toHaveLength(1);
  }
  expect(errors).toEqual([]);
});

test('a stored theme outside 1 to 5 starts in theme 1, and so does theme 3 when its file cannot be read', async ({ browser }) => {
  for (const [stored, blocked] of [['theme9', null], ['theme3', '**/res/themes/3.json']] as const) {
    const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    await context.addInitScript((theme) => {
      if (!localStorage.getItem('userSettings')) localStorage.setItem('userSettings', JSON.stringify({ theme, language: 'en' }));
    }, stored);
    if (blocked) await context.route(blocked, (route) => route.abort());
    const page = await context.newPage();
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await page.goto('/');
    await reachMain(page);
    expect((await probe(page, (p) => p.progress()))?.theme).toBe(1);
    expectColour(await pixel(page, 4, 4), THEME_1_BG);
    // Nothing writes theme 1 in the player's place: only the theme screen writes the choice, once a
    // theme loaded (a value outside 1 to 5 is a damaged field, which the record drops).
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('userSettings'))) ?? '{}').theme;
    expect(stored === 'theme9' ? [undefined, stored] : [stored]).toContain(kept);
    await page.screenshot({ path: `test-results/game-start-${stored}${blocked ? '-unreadable' : ''}.png` });
    expect(uncaught).toEqual([]);
    await context.close();
  }
});

test('theme 3 stored, theme 3 shown', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
  await context.addInitScript(() => localStorage.setItem('userSettings', JSON.stringify({ theme: 'theme3', language: 'en' })));
  const page = await context.newPage();
  await page.goto('/');
  await reachMain(page);
  expect((await probe(page, (p) => p.progress()))?.theme).toBe(3);
  // Theme 3's "bg0" at the top, deepening downwards.
  expectColour(await pixel(page, 4, 4), [0x26, 0x71, 0x93]);
  const low = await pixel(page, 4, 796);
  expect(low[2]).toBeLessThan(0x93);
  await page.screenshot({ path: 'test-results/game-start-theme3.png' });
  await context.close();
});

test("on the title's level the back key does nothing and the browser's back gesture leaves the game's page alone", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/dev/engine.html');
  await page.goto('/');
  await reachMain(page);
  const entries = await page.evaluate(() => history.length);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(await probe(page, (p) => p.sceneName())).toBe('Main');
  // The game pushed no entry of its own: back goes to the page before it, as from any page.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.goBack();
  await page.waitForURL('**/dev/engine.html');
  expect(errors).toEqual([]);
});
