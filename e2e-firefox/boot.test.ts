import { setTimeout as sleep } from 'node:timers/promises';
import { expect, test } from 'vitest';
import { useFirefox } from './use-firefox';

const firefox = useFirefox();

/** The page's own dark blue, shown until the engine paints. */
const PAGE_BLUE = [0x1d, 0x23, 0x33];

const SIZES = [
  { label: 'a 480 x 960 phone', viewport: { width: 480, height: 960 }, points: { width: 320, height: 640 } },
  { label: 'a 1280 x 720 desktop', viewport: { width: 1280, height: 720 }, points: { width: (1280 * 532) / 720, height: 532 } },
];

test.each(SIZES)('boots into the splash on $label with no console error, at the scale of the design rule', async ({ viewport, points }) => {
  const game = await firefox.open('/', viewport);
  await game.waitForScene('Splash');
  const size = await game.probe('windowSize');
  expect(size.width).toBeCloseTo(points.width, 1);
  expect(size.height).toBeCloseTo(points.height, 1);
  expect(await game.page.$('#loader')).toBeNull();

  const ink = await game.ink();
  // The background is painted (not the page's colour behind the canvas), and the logo stands out on it.
  expect(ink.corner[3]).toBe(255);
  expect(ink.corner.slice(0, 3)).not.toEqual(PAGE_BLUE);
  expect(ink.count).toBeGreaterThan(200);
  await game.screenshot(`splash-${viewport.width}x${viewport.height}`);
  expect(game.errors).toEqual([]);
});

test.each([1, 2, 3])('at a device pixel ratio of %d the backing store is the CSS size times the ratio, and follows a resize', async (ratio) => {
  const game = await firefox.open('/', { width: 400, height: 700, deviceScaleFactor: ratio });
  await game.waitForScene('Splash');
  expect(await game.canvas()).toEqual({ width: 400 * ratio, height: 700 * ratio, cssWidth: 400, cssHeight: 700, devicePixelRatio: ratio });
  expect(await game.probe('windowSize')).toEqual({ width: 320, height: 560 });

  await game.setViewport({ width: 900, height: 700, deviceScaleFactor: ratio });
  await game.waitForProbe((probe) => probe.windowSize().width > 600);
  expect(await game.canvas()).toEqual({ width: 900 * ratio, height: 700 * ratio, cssWidth: 900, cssHeight: 700, devicePixelRatio: ratio });
  // Wider than the design: the height now sets the scale, 532 points high.
  const wide = await game.probe('windowSize');
  expect(wide.height).toBeCloseTo(532, 1);
  expect(wide.width).toBeCloseTo((900 * 532) / 700, 1);
  // Laid out again: the logo glides to the middle of the new window.
  await expect.poll(async () => centreOf((await game.ink()).box).x, { timeout: 5_000 }).toBeCloseTo(450, -0.5);
  await game.screenshot(`resized-${ratio}x`);
  expect(game.errors).toEqual([]);
});

test('a splash left alone draws no more frames', async () => {
  const game = await firefox.open('/');
  await game.waitForScene('Splash');
  // The fade in is over once the scene is named; give its last frame and any late resize a moment.
  await sleep(300);
  const before = await game.probe('drawCount');
  await sleep(1000);
  expect(await game.probe('drawCount')).toBe(before);
});

test("the maker's logo is drawn 96 points wide in the middle of the window", async () => {
  const game = await firefox.open('/', { width: 480, height: 960, deviceScaleFactor: 2 });
  await game.waitForScene('Splash');
  const { box } = await game.ink();
  const centre = centreOf(box);
  expect(Math.abs(centre.x - 240)).toBeLessThan(1.5);
  expect(Math.abs(centre.y - 480)).toBeLessThan(1.5);
  // 96 points at 1.5 CSS pixels per point, less the faint pixels of its rounded edge.
  expect(box!.right - box!.left).toBeGreaterThan(134);
  expect(box!.right - box!.left).toBeLessThanOrEqual(145);
  await game.screenshot('splash-logo-2x');
});

function centreOf(box: { left: number; top: number; right: number; bottom: number } | null): { x: number; y: number } {
  expect(box).not.toBeNull();
  return { x: (box!.left + box!.right) / 2, y: (box!.top + box!.bottom) / 2 };
}
