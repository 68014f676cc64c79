import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { startParleyStandIn } from '../tools/parley-stand-in';
import type { ParleyStandIn } from '../tools/parley-stand-in';

// The settings, theme and prompt screens on their dev page, which runs the game's own assembly and
// main scene with them. Everything is pressed by touch or mouse at the points the probe gives; the
// probe and the page's `settingsDev` only read.

interface Rect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface Item { name: string; kind: string; enabled: boolean; visible: boolean; rect: Rect }
interface Probe {
  screen(): string | null;
  items(): Item[];
  popup(): { kind: string; title: string; text: string; items: string[] } | null;
  busy(): boolean;
  progress(): { theme: number; music: boolean; effects: boolean } | null;
}
interface Dev {
  ready: boolean;
  opened: string[];
  settings(): Record<string, unknown>;
  beta: string;
  lastError: string | null;
}
type DevWindow = { __TAVO__?: Probe; settingsDev?: Dev };

/** A finger or the mouse. */
type Press = (page: Page, at: { x: number; y: number }) => Promise<void>;
const mouse: Press = (page, at) => page.mouse.click(at.x, at.y);
const finger: Press = (page, at) => page.touchscreen.tap(at.x, at.y);

const SIZES = [
  { label: '360 x 740 by touch', press: finger, use: { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } },
  { label: '1280 x 720 by mouse', press: mouse, use: { viewport: { width: 1280, height: 720 } } },
];

/** The first theme's background ("bg0") and theme 3's, at the top edge. */
const BG = { 1: [0xed, 0xe8, 0xe8], 3: [0x26, 0x71, 0x93] } as const;

/** Errors on the page: uncaught ones, those logged as errors, and files the page could not get. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The failed downloads are told below, by their address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  return errors;
}

const probe = <T>(page: Page, read: (p: Probe, d: Dev) => T): Promise<T> =>
  page.evaluate((source) => {
    const w = window as unknown as DevWindow;
    return (new Function('p', 'd', `return (${source})(p, d);`) as (p: Probe, d: Dev) => T)(w.__TAVO__!, w.settingsDev!);
  }, read.toString());

/** Waits for the screen to stand still and take input. */
async function settle(page: Page, screen: string): Promise<void> {
  await page.waitForFunction((name) => {
    const p = (window as unknown as DevWindow).__TAVO__;
    return p?.screen() === name && !p.busy() && p.items().length > 0 && p.popup() === null;
  }, screen, { timeout: 20_000 });
}

async function open(page: Page, query: string, screen: string): Promise<void> {
  await page.goto(`/dev/settings.html?${query}`);
  await page.waitForFunction(() => (window as unknown as DevWindow).settingsDev?.ready === true, null, { timeout: 20_000 });
  expect(await probe(page, (_p, d) => d.lastError)).toBeNull();
  await settle(page, screen);
}

/** The item once its menu takes input (it pauses after every tap). */
async function item(page: Page, name: string): Promise<Item> {
  await page.waitForFunction((n) => (window as unknown as DevWindow).__TAVO__!.items().some((i) => i.name === n && i.visible), name);
  return (await probe(page, (p) => p.items())).find((i) => i.name === name)!;
}

async function press(page: Page, how: Press, name: string): Promise<void> {
  await how(page, (await item(page, name)).rect.center);
}

/** The colour of one canvas pixel, at CSS coordinates. */
const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.locator('#gameCanvas').evaluate((canvas: HTMLCanvasElement, at) => {
    const ratio = canvas.width / canvas.clientWidth;
    return [...canvas.getContext('2d')!.getImageData(Math.floor(at.x * ratio), Math.floor(at.y * ratio), 1, 1).data].slice(0, 3);
  }, { x, y });

/** A screen button's fill, just inside its edge (where the icon is not). */
const buttonFill = async (page: Page, name: string): Promise<number[]> => {
  const { rect } = await item(page, name);
  return pixel(page, rect.x + 3, rect.y + rect.height / 2);
};

function expectColour(actual: number[], expected: readonly number[], tolerance = 3): void {
  expect(actual.map((c, i) => Math.abs(c - expected[i]!)).every((d) => d <= tolerance), `${actual} near ${expected}`).toBe(true);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const size = page.viewportSize();
  const path = `test-results/settings-${name}-${size?.width}x${size?.height}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

for (const size of SIZES) {
  test.describe(`at ${size.label}`, () => {
    test.use(size.use);

    test('settings: the switches take effect at once, the central button leads to the title and back shows them as stored', async ({ page }, info) => {
      const errors = watchErrors(page);
      await open(page, 'screen=Settings&stubForgekit=1', 'Settings');
      await shot(page, info, 'settings');
      expect((await probe(page, (p) => p.items())).map((i) => i.name)).toEqual(['main', 'music', 'effects', 'theme', 'beta', 'playgames']);
      const on = await buttonFill(page, 'music');
      await press(page, size.press, 'music');
      await expect.poll(() => probe(page, (p) => p.progress()?.music)).toBe(false);
      await press(page, size.press, 'effects');
      await expect.poll(() => probe(page, (p) => p.progress()?.effects)).toBe(false);
      await page.waitForFunction(() => !(window as unknown as DevWindow).__TAVO__!.busy());
      const off = await buttonFill(page, 'music');
      expect(off).not.toEqual(on);
      expectColour(await buttonFill(page, 'effects'), off);
      await shot(page, info, 'settings-off');

      await press(page, size.press, 'main');
      await settle(page, 'Title');
      await press(page, size.press, 'settings');
      await settle(page, 'Settings');
      expectColour(await buttonFill(page, 'music'), off);
      expectColour(await buttonFill(page, 'theme'), on);
      expect(errors).toEqual([]);
    });

    test('themes: the current one is framed and cannot be tapped; theme 3 redraws every screen in it and stays chosen', async ({ page }, info) => {
      const errors = watchErrors(page);
      await open(page, 'screen=Theme', 'Theme');
      await shot(page, info, 'theme');
      const buttons = await probe(page, (p) => p.items().map((i) => [i.name, i.enabled]));
      expect(buttons).toEqual([['main', true], ['1', false], ['2', true], ['3', true], ['4', true], ['5', true]]);
      expectColour(await pixel(page, 4, 4), BG[1]);
      await size.press(page, (await item(page, '1')).rect.center);
      await page.waitForTimeout(500);
      expect(await probe(page, (p) => [p.screen(), p.progress()?.theme])).toEqual(['Theme', 1]);

      await press(page, size.press, '3');
      await page.waitForFunction(() => (window as unknown as DevWindow).__TAVO__!.progress()?.theme === 3);
      await settle(page, 'Theme');
      expect(await probe(page, (p) => p.items().map((i) => [i.name, i.enabled]))).toEqual(
        [['main', true], ['1', true], ['2', true], ['3', false], ['4', true], ['5', true]],
      );
      expectColour(await pixel(page, 4, 4), BG[3]);
      await shot(page, info, 'theme-3');
      // Every screen is made again in theme 3: the settings and the title too.
      await press(page, size.press, 'main');
      await settle(page, 'Settings');
      const ink = await buttonFill(page, 'theme');
      expectColour(ink, [0x05, 0x2e, 0x42]);
      await shot(page, info, 'settings-theme-3');
      await press(page, size.press, 'main');
      await settle(page, 'Title');
      expectColour(await buttonFill(page, 'settings'), ink);
      expectColour(await pixel(page, 4, 4), BG[3]);
      expect(await probe(page, (_p, d) => d.settings().theme)).toBe('theme3');
      expect(errors).toEqual([]);
    });

    test('prompts: the rating prompt opens the rating link and goes on to the map', async ({ page, context }, info) => {
      const errors = watchErrors(page);
      await open(page, 'screen=Transient&prompt=rate', 'Transient');
      await shot(page, info, 'prompt-rate');
      expect((await probe(page, (p) => p.items())).map((i) => i.name)).toEqual(['rate', 'play', 'beta']);
      expect(await probe(page, (_p, d) => d.settings().rated_asked)).toBe(1);
      const opened = context.waitForEvent('page');
      await press(page, size.press, 'rate');
      await (await opened).close();
      expect(await probe(page, (_p, d) => [d.opened, d.settings().rated])).toEqual([['https://store-page.unset.invalid/'], true]);
      expect(await probe(page, (p) => p.screen())).toBe('Transient');
      await press(page, size.press, 'play');
      await settle(page, 'Map');
      expect(await probe(page, (_p, d) => d.settings().rated_asked)).toBe(1);
      expect(errors).toEqual([]);
    });

    test('prompts: the support channels, and the beta offer without the service library', async ({ page }, info) => {
      await open(page, 'screen=Transient&prompt=support&theme=4', 'Transient');
      await shot(page, info, 'prompt-support');
      expect((await probe(page, (p) => p.items())).map((i) => i.name)).toEqual(['title', 'twitter', 'facebook']);
      await page.goto('about:blank');
      await open(page, 'screen=Transient&prompt=beta&theme=5', 'Transient');
      await shot(page, info, 'prompt-beta');
      expect((await probe(page, (p) => p.items())).map((i) => i.name)).toEqual(['beta', 'play']);
      expect(await probe(page, (_p, d) => d.settings().beta_asked)).toBe(1);
      // No beta client here: the tap does nothing, and the prompt stays and takes taps again.
      await press(page, size.press, 'beta');
      await page.waitForTimeout(500);
      expect(await probe(page, (p) => [p.screen(), p.items().map((i) => i.enabled)])).toEqual(['Transient', [true, true]]);
      await press(page, size.press, 'play');
      await settle(page, 'Map');
    });
  });
}

test('settings persist over a reload; with music off the reloaded page asks for no music file at all', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 800 });
  const music: string[] = [];
  page.on('request', (request) => {
    if (/\/bg_\d+\.mp3/.test(request.url())) music.push(request.url());
  });
  await open(page, 'screen=Settings&reload=1', 'Settings');
  // The first tap also lets the page's sound start.
  await press(page, mouse, 'effects');
  await expect.poll(() => music.length, { timeout: 10_000 }).toBeGreaterThan(0);
  await press(page, mouse, 'music');
  await expect.poll(() => probe(page, (p) => p.progress()?.music)).toBe(false);
  await page.waitForTimeout(300);

  music.length = 0;
  await page.reload();
  await page.waitForFunction(() => (window as unknown as DevWindow).settingsDev?.ready === true);
  await settle(page, 'Settings');
  expect(await probe(page, (p) => p.progress())).toMatchObject({ music: false, effects: false });
  await page.mouse.click(10, 10);
  await page.waitForTimeout(1500);
  expect(music).toEqual([]);
});

test('a theme that fails to load keeps the current one and says so', async ({ page }, info) => {
  await page.setViewportSize({ width: 480, height: 800 });
  await page.route('**/res/themes/2.json', (route) => route.abort());
  await open(page, 'screen=Theme', 'Theme');
  await press(page, mouse, '2');
  await page.waitForFunction(() => (window as unknown as DevWindow).__TAVO__!.popup() !== null, null, { timeout: 10_000 });
  const popup = await probe(page, (p) => p.popup());
  expect(popup).toMatchObject({ kind: 'MessageBoxControl', items: ['ok'] });
  expect(popup!.text).toContain('This theme could not be loaded');
  expect(await probe(page, (p) => [p.screen(), p.progress()?.theme])).toEqual(['Theme', 1]);
  expectColour(await pixel(page, 4, 4), BG[1]);
  await page.waitForFunction(() => !(window as unknown as DevWindow).__TAVO__!.busy());
  await page.screenshot({ path: 'test-results/settings-theme-failed.png' });
  await info.attach('theme-failed', { path: 'test-results/settings-theme-failed.png', contentType: 'image/png' });
  await press(page, mouse, 'ok');
  await settle(page, 'Theme');
  expect(await probe(page, (p) => p.items().map((i) => [i.name, i.enabled]))).toEqual(
    [['main', true], ['1', false], ['2', true], ['3', true], ['4', true], ['5', true]],
  );
});

test('the back key leaves the theme screen for the settings and the settings for the title', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 800 });
  await open(page, 'screen=Theme', 'Theme');
  await page.locator('#gameCanvas').focus();
  await page.keyboard.press('Escape');
  await settle(page, 'Settings');
  await page.keyboard.press('Escape');
  await settle(page, 'Title');
});

test.describe('beta sign-up against the feedback service', () => {
  let standIn: ParleyStandIn;
  test.beforeAll(async () => {
    standIn = await startParleyStandIn({ port: 0 });
  });
  test.afterAll(async () => {
    await standIn?.close();
  });
  test.beforeEach(() => standIn.reset());

  test('from the settings: a closed form changes nothing; a sign-up disables the button and marks the player subscribed', async ({ page }, info) => {
    await page.setViewportSize({ width: 480, height: 800 });
    const errors = watchErrors(page);
    await open(page, `screen=Settings&api=${encodeURIComponent(standIn.apiUrl)}`, 'Settings');
    expect(await probe(page, (_p, d) => d.beta)).toBe('present');
    await press(page, mouse, 'beta');
    const dialog = page.getByRole('dialog', { name: 'Sign up to TAVO beta program' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await page.waitForTimeout(400);
    expect(await probe(page, (p, d) => [p.screen(), d.settings().beta_subscribed, p.items().find((i) => i.name === 'beta')?.enabled])).toEqual(['Settings', undefined, true]);

    await press(page, mouse, 'beta');
    await expect(dialog).toBeVisible();
    await dialog.getByPlaceholder('email').fill('ann@example.org');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Thank you')).toBeVisible();
    await page.screenshot({ path: 'test-results/settings-beta-thanks.png' });
    await info.attach('beta-thanks', { path: 'test-results/settings-beta-thanks.png', contentType: 'image/png' });
    await expect(dialog).toBeHidden({ timeout: 6000 });
    await expect.poll(() => probe(page, (_p, d) => d.settings().beta_subscribed)).toBe(true);
    await page.waitForFunction(() => (window as unknown as DevWindow).__TAVO__!.items().some((i) => i.name === 'beta' && !i.enabled));
    expect(standIn.signUps).toEqual(['ann@example.org']);
    expect(errors).toEqual([]);
  });

  test('from the beta prompt: the form closed without signing up leaves the game going on', async ({ page }) => {
    await page.setViewportSize({ width: 480, height: 800 });
    const errors = watchErrors(page);
    await open(page, `screen=Transient&prompt=beta&api=${encodeURIComponent(standIn.apiUrl)}`, 'Transient');
    await press(page, mouse, 'beta');
    const dialog = page.getByRole('dialog', { name: 'Sign up to TAVO beta program' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await press(page, mouse, 'play');
    await settle(page, 'Map');
    expect(await probe(page, (_p, d) => d.settings().beta_subscribed)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('in the game', () => {
  /** The game started afresh, at its title. */
  async function title(page: Page): Promise<void> {
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as DevWindow).__TAVO__?.screen?.() === 'Title', null, { timeout: 30_000 });
    await settle(page, 'Title');
  }

  for (const size of SIZES) {
    test.describe(`at ${size.label}`, () => {
      test.use(size.use);

      test('the title leads to the settings and the settings to the themes', async ({ page }, info) => {
        const errors = watchErrors(page);
        await title(page);
        await press(page, size.press, 'settings');
        await settle(page, 'Settings');
        expect((await probe(page, (p) => p.items())).map((i) => i.name)).toEqual(['main', 'music', 'effects', 'theme', 'beta', 'playgames']);
        await shot(page, info, 'game-settings');
        await press(page, size.press, 'theme');
        await settle(page, 'Theme');
        await shot(page, info, 'game-theme');
        expect(errors).toEqual([]);
      });
    });
  }

  test('music and effects off persist over a reload, and the reloaded game asks for no music file at all', async ({ page }) => {
    await page.setViewportSize({ width: 480, height: 800 });
    const music: string[] = [];
    page.on('request', (request) => {
      if (/\/bg_\d+\.mp3/.test(request.url())) music.push(request.url());
    });
    await title(page);
    // The first tap lets the page's sound start: the title's music is asked for.
    await press(page, mouse, 'settings');
    await settle(page, 'Settings');
    await expect.poll(() => music.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await press(page, mouse, 'music');
    await press(page, mouse, 'effects');
    await expect.poll(() => probe(page, (p) => p.progress())).toMatchObject({ music: false, effects: false });
    await page.waitForTimeout(300);

    music.length = 0;
    await title(page);
    expect(await probe(page, (p) => p.progress())).toMatchObject({ music: false, effects: false });
    await press(page, mouse, 'settings');
    await settle(page, 'Settings');
    const off = await buttonFill(page, 'music');
    expectColour(await buttonFill(page, 'effects'), off);
    expect(off).not.toEqual(await buttonFill(page, 'theme'));
    await page.waitForTimeout(1500);
    expect(music).toEqual([]);
  });

  test('theme 3 chosen on the theme screen draws every screen in it, and the next start too', async ({ page }, info) => {
    await page.setViewportSize({ width: 480, height: 800 });
    const errors = watchErrors(page);
    await title(page);
    await press(page, mouse, 'settings');
    await settle(page, 'Settings');
    await press(page, mouse, 'theme');
    await settle(page, 'Theme');
    await press(page, mouse, '3');
    await page.waitForFunction(() => (window as unknown as DevWindow).__TAVO__!.progress()?.theme === 3, null, { timeout: 10_000 });
    await settle(page, 'Theme');
    const ink = [0x05, 0x2e, 0x42];
    expectColour(await pixel(page, 4, 4), BG[3]);
    // The map's buttons are its levels, drawn as letters: its background tells.
    for (const [key, screen, button] of [['main', 'Settings', 'theme'], ['main', 'Title', 'settings'], ['play', 'Map', null]] as const) {
      await press(page, mouse, key);
      await settle(page, screen);
      expectColour(await pixel(page, 4, 4), BG[3]);
      if (button) expectColour(await buttonFill(page, button), ink);
      await shot(page, info, `game-theme-3-${screen.toLowerCase()}`);
    }
    await title(page);
    expectColour(await pixel(page, 4, 4), BG[3]);
    expectColour(await buttonFill(page, 'settings'), ink);
    expect(errors).toEqual([]);
  });
});
