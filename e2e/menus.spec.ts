import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';

interface Rect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface Item { name: string; kind: string; enabled: boolean; visible: boolean; pressed: boolean; focused: boolean; rect: Rect }
interface Probe {
  ready?: boolean;
  items(): Item[];
  clicks(): string[];
  popup(): { items: string[] } | null;
}

/** The dev page's probe (the boot test declares the game's own on the window). */
type WithProbe = { __TAVO__?: Probe };

async function open(page: Page): Promise<void> {
  await page.goto('/dev/menus.html');
  await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__?.ready === true);
}

const items = (page: Page): Promise<Item[]> => page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.items());
const clicks = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.clicks());

async function item(page: Page, name: string): Promise<Item> {
  const found = (await items(page)).find((i) => i.name === name && i.visible);
  if (!found) throw new Error(`No item "${name}" on screen`);
  return found;
}

async function focused(page: Page): Promise<string | null> {
  return (await items(page)).find((i) => i.focused && i.visible)?.name ?? null;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = `test-results/menus-${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test.use({ viewport: { width: 400, height: 665 } });

test('the mouse presses an item, clicks it on release, and clicks nothing when released elsewhere or on a disabled item', async ({ page }, info) => {
  await open(page);
  const settings = await item(page, 'settings');
  await page.mouse.move(settings.rect.center.x, settings.rect.center.y);
  await page.mouse.down();
  expect((await item(page, 'settings')).pressed).toBe(true);
  await shot(page, info, 'mouse-pressed');
  await page.mouse.up();
  expect(await clicks(page)).toEqual(['settings']);
  // Pressed on one item, released on another: neither is clicked.
  const play = await item(page, 'play');
  await page.mouse.move(play.rect.center.x, play.rect.center.y);
  await page.mouse.down();
  await page.mouse.move(settings.rect.center.x, settings.rect.center.y, { steps: 5 });
  await page.mouse.up();
  const shop = await item(page, 'shop');
  expect(shop.enabled).toBe(false);
  await page.mouse.click(shop.rect.center.x, shop.rect.center.y);
  expect(await clicks(page)).toEqual(['settings']);
  expect((await items(page)).filter((i) => i.pressed)).toEqual([]);
  // The draggable item follows the mouse past the threshold and is not clicked.
  const drag = await item(page, 'drag');
  await page.mouse.move(drag.rect.center.x, drag.rect.center.y);
  await page.mouse.down();
  await page.mouse.move(drag.rect.center.x + 120, drag.rect.center.y - 40, { steps: 8 });
  await page.mouse.up();
  const moved = await item(page, 'drag');
  expect(moved.rect.center.x - drag.rect.center.x).toBeCloseTo(120, 0);
  expect(moved.rect.center.y - drag.rect.center.y).toBeCloseTo(-40, 0);
  expect(await clicks(page)).toEqual(['settings']);
  await shot(page, info, 'mouse-after');
});

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a tap clicks the item under the finger', async ({ page }, info) => {
    await open(page);
    const about = await item(page, 'about');
    await page.touchscreen.tap(about.rect.center.x, about.rect.center.y);
    await expect.poll(() => clicks(page)).toEqual(['about']);
    await shot(page, info, 'touch-tap');
  });

  test('a second finger neither moves, ends nor clicks the first finger\'s press', async ({ page, context }, info) => {
    await open(page);
    const cdp = await context.newCDPSession(page);
    const play = (await item(page, 'play')).rect.center;
    const help = (await item(page, 'help')).rect.center;
    const first = { x: play.x, y: play.y, id: 1 };
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await touch('touchStart', [first]);
    await touch('touchStart', [first, { x: help.x, y: help.y, id: 2 }]);
    await touch('touchMove', [first, { x: help.x + 40, y: help.y + 30, id: 2 }]);
    await expect.poll(async () => (await item(page, 'play')).pressed).toBe(true);
    expect((await item(page, 'help')).pressed).toBe(false);
    await shot(page, info, 'touch-two-fingers');
    // The second finger lifts (a touch list without it): the first press goes on, nothing is clicked.
    await touch('touchMove', [first]);
    expect(await clicks(page)).toEqual([]);
    expect((await item(page, 'play')).pressed).toBe(true);
    await touch('touchEnd', []);
    await expect.poll(() => clicks(page)).toEqual(['play']);
    expect((await items(page)).filter((i) => i.pressed)).toEqual([]);
  });
});

test('keys alone: the arrows move the focus, Enter and Space click, and a modal popup takes the keys while shown', async ({ page }, info) => {
  await open(page);
  expect(await focused(page)).toBe('play');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('help');
  await shot(page, info, 'keys-focus');
  await page.keyboard.press('Enter');
  expect(await clicks(page)).toEqual(['help']);
  // Escape lets go of a held Enter without a click.
  await page.keyboard.down('Enter');
  expect((await item(page, 'help')).pressed).toBe(true);
  await page.keyboard.press('Escape');
  await page.keyboard.up('Enter');
  expect(await clicks(page)).toEqual(['help']);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Space');
  await expect.poll(() => page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.popup()?.items ?? null)).toEqual(['ok', 'cancel']);
  // The popup holds the keys: the arrows move its focus, not the screen's.
  expect(await focused(page)).toBe('ok');
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('cancel');
  expect((await items(page)).find((i) => i.name === 'popup')?.visible).toBe(false);
  await shot(page, info, 'keys-popup');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.popup())).toBeNull();
  expect(await clicks(page)).toEqual(['help', 'popup', 'cancel']);
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('help');
});
