import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

interface TavoProbe {
  windowSize(): { width: number; height: number };
  sceneName(): string | null;
}

declare global {
  interface Window {
    __TAVO__?: TavoProbe;
  }
}

/** Waits until the first scene runs, then reads the game's window size in points. */
async function bootedWindowSize(page: Page) {
  await page.waitForFunction(() => window.__TAVO__?.sceneName() === 'Splash', null, { timeout: 20_000 });
  return page.evaluate(() => window.__TAVO__!.windowSize());
}

/** Counts canvas pixels that differ from the colour at the canvas corner, in a band across its middle. */
async function drawnPixels(page: Page) {
  return page.locator('#gameCanvas').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    const band = ctx.getImageData(0, Math.floor(canvas.height * 0.3), canvas.width, Math.floor(canvas.height * 0.4)).data;
    const corner = ctx.getImageData(0, 0, 1, 1).data;
    let differing = 0;
    for (let i = 0; i < band.length; i += 4) {
      if (Math.abs(band[i]! - corner[0]!) + Math.abs(band[i + 1]! - corner[1]!) + Math.abs(band[i + 2]! - corner[2]!) > 60) differing++;
    }
    return { width: canvas.width, height: canvas.height, corner: [...corner], differing };
  });
}

const SIZES = [
  { label: 'a 480 x 960 phone', viewport: { width: 480, height: 960 }, points: { width: 320, height: 640 } },
  { label: 'a 1280 x 720 desktop', viewport: { width: 1280, height: 720 }, points: { width: (1280 * 532) / 720, height: 532 } },
];

for (const size of SIZES) {
  test(`boots into the splash scene on ${size.label}, at the scale of the design rule`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.setViewportSize(size.viewport);
    await page.goto('/');
    const points = await bootedWindowSize(page);
    expect(points.width).toBeCloseTo(size.points.width, 1);
    expect(points.height).toBeCloseTo(size.points.height, 1);
    await expect(page.locator('#loader')).toHaveCount(0);

    const pixels = await drawnPixels(page);
    expect(pixels.width).toBe(size.viewport.width);
    expect(pixels.height).toBe(size.viewport.height);
    // The background is painted (not the page's own dark blue), and the maker's logo stands out on it.
    expect(pixels.corner[3]).toBe(255);
    expect(pixels.corner.slice(0, 3)).not.toEqual([0x1d, 0x23, 0x33]);
    expect(pixels.differing).toBeGreaterThan(200);
    await page.screenshot({ path: `test-results/boot-${size.viewport.width}x${size.viewport.height}.png` });
    expect(errors).toEqual([]);
  });
}

test('resizing the window rescales the game to the new window size in points', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 960 });
  await page.goto('/');
  await bootedWindowSize(page);
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.waitForFunction(() => Math.abs(window.__TAVO__!.windowSize().height - 532) < 0.01 && window.__TAVO__!.windowSize().width > 900);
  const points = await page.evaluate(() => window.__TAVO__!.windowSize());
  expect(points.width).toBeCloseTo((1280 * 532) / 720, 1);
  const pixels = await drawnPixels(page);
  expect(pixels.width).toBe(1280);
  expect(pixels.differing).toBeGreaterThan(200);
});

test.describe('on a dense screen', () => {
  test.use({ viewport: { width: 480, height: 960 }, deviceScaleFactor: 2 });

  test('the canvas holds device pixels while the window in points stays 320 x 640', async ({ page }) => {
    await page.goto('/');
    const points = await bootedWindowSize(page);
    expect(points).toEqual({ width: 320, height: 640 });
    const pixels = await drawnPixels(page);
    expect([pixels.width, pixels.height]).toEqual([960, 1920]);
    expect(pixels.differing).toBeGreaterThan(800);
  });
});
