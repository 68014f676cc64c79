import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

interface Point { x: number; y: number }
interface CssRect { x: number; y: number; width: number; height: number; center: Point }
type Rgba = [number, number, number, number];

interface ThemesDev {
  ready: boolean;
  busy: boolean;
  theme(): { name: string; colors: Record<string, Rgba> };
  targets(): Array<{ theme: number; rect: CssRect }>;
  frameRect(name: string): CssRect | null;
  shapeRect(name: string): CssRect | null;
  lastError: string | null;
}

declare global {
  interface Window {
    themesDev?: ThemesDev;
  }
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/dev/themes.html?${query}`);
  await page.waitForFunction(() => window.themesDev?.ready === true, null, { timeout: 20_000 });
}

/** Waits until a switch has finished and the page was drawn with its result. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.themesDev?.busy === false);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const dev = <T>(page: Page, expression: string): Promise<T> => page.evaluate(`window.themesDev.${expression}`) as Promise<T>;

/** RGBA of the canvas' backing store at a CSS position. */
async function pixel(page: Page, p: Point): Promise<Rgba> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.getElementById('themesCanvas') as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    return [...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data] as Rgba;
  }, p);
}

/**
 * How a drawn frame's box is covered: the share of its pixels in (nearly) the given colour, and the
 * pixel closest to that colour. Antialiased edges blend with the background, so only close matches count.
 */
async function ink(page: Page, rect: CssRect, colour: number[]): Promise<{ share: number; closest: number[] }> {
  return page.evaluate(({ r, c }) => {
    const canvas = document.getElementById('themesCanvas') as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const [x, y, w, h] = [r.x, r.y, r.width, r.height].map((v) => Math.round(v * ratio));
    const d = canvas.getContext('2d')!.getImageData(x, y, w, h).data;
    let count = 0;
    let best = Infinity;
    let closest = [0, 0, 0];
    for (let i = 0; i < d.length; i += 4) {
      const distance = Math.abs(d[i]! - c[0]!) + Math.abs(d[i + 1]! - c[1]!) + Math.abs(d[i + 2]! - c[2]!);
      if (distance <= 24) count++;
      if (distance < best) { best = distance; closest = [d[i]!, d[i + 1]!, d[i + 2]!]; }
    }
    return { share: count / (w * h), closest };
  }, { r: rect, c: colour });
}

function near(actual: number[], expected: number[], tolerance: number): void {
  for (let k = 0; k < 3; k++) expect(Math.abs(actual[k]! - expected[k]!), `channel ${k}: ${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance);
}

/** The card's body colour, the plain letter's ink and the active icon's ink match the theme shown. */
async function expectDrawnIn(page: Page, themeName: string): Promise<void> {
  const theme = await dev<{ name: string; colors: Record<string, Rgba> }>(page, 'theme()');
  expect(theme.name).toBe(themeName);
  const card = (await dev<CssRect>(page, 'shapeRect("card")'))!;
  near(await pixel(page, { x: card.x + card.width / 2, y: card.y + card.height * 0.7 }), theme.colors.box_bg!, 2);
  const looks: Array<[string, string]> = [['l_H', 'letter_fg'], ['l_H_active', 'letter_active_fg'], ['l_H_disabled', 'letter_disabled_fg'],
    ['i_home', 'box_border'], ['i_home_pressed', 'letter_active_fg'], ['i_home_disabled', 'letter_disabled_fg']];
  for (const [frame, colourName] of looks) {
    const drawn = await ink(page, (await dev<CssRect>(page, `frameRect("${frame}")`))!, theme.colors[colourName]!);
    expect(drawn.share, `${frame} in ${colourName}`).toBeGreaterThan(0.05);
    near(drawn.closest, theme.colors[colourName]!, 6);
  }
}

test('shapes, letters and icons are drawn in the chosen theme, in the theme\'s own heavy font', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 800 });
  await open(page, 'theme=3');
  await expectDrawnIn(page, '3');
  // Montserrat Black: the logo's full-size "T" covers a good part of its cell; a stand-in sans-serif about a quarter of that.
  const theme = await dev<{ colors: Record<string, Rgba> }>(page, 'theme()');
  const t = await ink(page, (await dev<CssRect>(page, 'frameRect("l_logo_T")'))!, theme.colors.letter_fg!);
  expect(t.share).toBeGreaterThan(0.08);
  // Latin letters have no single glyph for ten.
  expect(await dev<CssRect | null>(page, 'frameRect("l_10")')).toBeNull();
  await page.screenshot({ path: 'test-results/themes-3.png' });
});

test('a key and a click on a square switch the theme, and everything is drawn again in its colours', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 420, height: 760 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await open(page, 'theme=1');
  await expectDrawnIn(page, '1');
  await page.screenshot({ path: 'test-results/themes-1.png' });

  await page.keyboard.press('5');
  await settled(page);
  await expectDrawnIn(page, '5');
  await page.screenshot({ path: 'test-results/themes-5-by-key.png' });

  const target = (await dev<Array<{ theme: number; rect: CssRect }>>(page, 'targets()')).find((t) => t.theme === 2)!;
  await page.mouse.click(target.rect.center.x, target.rect.center.y);
  await settled(page);
  await expectDrawnIn(page, '2');
  await page.screenshot({ path: 'test-results/themes-2-by-click.png' });
  await context.close();
});

test('a tap switches theme on a touch screen', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 400, height: 720 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await open(page, 'theme=2');
  const target = (await dev<Array<{ theme: number; rect: CssRect }>>(page, 'targets()')).find((t) => t.theme === 4)!;
  await page.touchscreen.tap(target.rect.center.x, target.rect.center.y);
  await settled(page);
  await expectDrawnIn(page, '4');
  await page.screenshot({ path: 'test-results/themes-4-by-tap.png' });
  await context.close();
});

test('a theme file that fails to load is reported and the current theme stays in use', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 800 });
  await page.route('**/res/themes/4.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{ "colors": ' }));
  await open(page, 'theme=3');
  await page.keyboard.press('4');
  await settled(page);
  expect(await dev<string>(page, 'lastError')).toContain("Can't load theme res/themes/4.json");
  await expectDrawnIn(page, '3');
  await page.screenshot({ path: 'test-results/themes-broken-4.png' });
  // The next good theme still loads.
  await page.keyboard.press('1');
  await settled(page);
  await expectDrawnIn(page, '1');
  expect(await dev<string | null>(page, 'lastError')).toBeNull();
});

test('Japanese letters come from the strip, the number ten included', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 800 });
  await open(page, 'theme=4&lang=ja');
  const theme = await dev<{ colors: Record<string, Rgba> }>(page, 'theme()');
  const a = await ink(page, (await dev<CssRect>(page, 'frameRect("l_A_active")'))!, theme.colors.letter_active_fg!);
  expect(a.share).toBeGreaterThan(0.05);
  for (const ten of ['l_10', 'l_10_active', 'l_10_disabled']) {
    expect(await page.evaluate((name) => window.themesDev!.frameRect(name) !== null, ten), ten).toBe(true);
  }
  await page.screenshot({ path: 'test-results/themes-4-ja.png' });
});
