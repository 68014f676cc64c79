import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

interface Point { x: number; y: number }

async function open(page: Page): Promise<void> {
  await page.goto('/dev/engine.html');
  await page.waitForFunction(() => (window as unknown as { engineDev?: { ready: boolean } }).engineDev?.ready === true);
}

/** RGBA of the canvas' backing store at a CSS position. */
async function pixel(page: Page, css: Point): Promise<number[]> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.getElementById('engineCanvas') as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const ctx = canvas.getContext('2d')!;
    return [...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
  }, css);
}

const dev = <T>(page: Page, fn: string): Promise<T> => page.evaluate(`window.engineDev.${fn}`) as Promise<T>;

test('the canvas backing store is its CSS size times the device pixel ratio', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 400, height: 700 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await open(page);
  const size = await page.evaluate(() => {
    const c = document.getElementById('engineCanvas') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    return { w: c.width, h: c.height, cssW: r.width, cssH: r.height };
  });
  expect(size).toEqual({ w: 800, h: 1400, cssW: 400, cssH: 700 });
  // Following the window: a wider window gets a wider backing store and more points across.
  const narrow = await dev<Point>(page, 'toCss({ x: 100, y: 0 })');
  await page.setViewportSize({ width: 900, height: 700 });
  await expect.poll(() => page.evaluate(() => (document.getElementById('engineCanvas') as HTMLCanvasElement).width)).toBe(1800);
  const wide = await dev<Point>(page, 'toCss({ x: 100, y: 0 })');
  // The scale now comes from the height (700 / 532 CSS pixels per point), no longer from the width (400 / 320).
  expect(wide.x).toBeCloseTo(narrow.x * (700 / 532) / (400 / 320), 1);
  await context.close();
});

test('draws the scene: the marker, the labels and the moving parts', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 800 });
  await open(page);
  const marker = await dev<{ x: number; y: number; color: number[] }>(page, 'marker');
  const css = await dev<Point>(page, `toCss(${JSON.stringify({ x: marker.x, y: marker.y })})`);
  const [r, g, b, a] = await pixel(page, css);
  expect([r, g, b, a]).toEqual([...marker.color, 255]);
  // Just outside the marker is the background.
  const outside = await dev<Point>(page, 'toCss({ x: 40, y: 40 })');
  expect((await pixel(page, outside)).slice(0, 3)).toEqual([29, 35, 51]);
  // Something animates, so frames keep being drawn.
  const before = await dev<number>(page, 'drawCount()');
  await page.waitForTimeout(300);
  expect(await dev<number>(page, 'drawCount()')).toBeGreaterThan(before + 5);
});

test('the draggable node follows the mouse', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 800 });
  await open(page);
  const start = await dev<Point>(page, 'dragCentre()');
  const from = await dev<Point>(page, `toCss(${JSON.stringify(start)})`);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 40, from.y - 30, { steps: 6 });
  await page.mouse.move(from.x + 80, from.y - 60, { steps: 6 });
  await page.mouse.up();
  const end = await dev<Point>(page, 'dragCentre()');
  const moved = await dev<Point>(page, `toCss(${JSON.stringify(end)})`);
  expect(moved.x - from.x).toBeCloseTo(80, 0);
  expect(moved.y - from.y).toBeCloseTo(-60, 0);
  expect(end.y).toBeGreaterThan(start.y);
  // The node is drawn where it now is: its orange fill under the new centre, offset from the label.
  const px = await pixel(page, { x: moved.x - 30, y: moved.y + 12 });
  expect(px.slice(0, 3)).toEqual([255, 112, 67]);
  await page.screenshot({ path: 'test-results/engine-dragged.png' });
  // A press outside the node does not move it.
  await page.mouse.move(20, 300);
  await page.mouse.down();
  await page.mouse.move(60, 320, { steps: 3 });
  await page.mouse.up();
  expect(await dev<Point>(page, 'dragCentre()')).toEqual(end);
});
