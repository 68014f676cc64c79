import { expect, test } from '@playwright/test';
import type { CDPSession, Page, TestInfo } from '@playwright/test';

interface Rect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface Item { name: string; enabled: boolean; visible: boolean; pressed: boolean; focused: boolean; rect: Rect }
interface ScrollState { offset: number; min: number; max: number; scrolling: boolean; dragging: boolean; speed: number; rect: Rect }
interface Probe {
  ready?: boolean;
  items(): Item[];
  clicks(): string[];
  scroll(): ScrollState;
  bar(): { value: number; max: number };
  nodeRect(name: string): Rect | null;
  busy(): boolean;
  drawCount(): number;
}

/** The dev page's probe (the boot test declares the game's own on the window). */
type WithProbe = { __TAVO__?: Probe };

async function open(page: Page, theme = 1): Promise<void> {
  await page.goto(`/dev/layouts.html?theme=${theme}`);
  await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__?.ready === true);
}

const probe = <T>(page: Page, read: (p: Probe) => T): Promise<T> =>
  page.evaluate((source) => {
    const p = (window as unknown as WithProbe).__TAVO__!;
    return (new Function('p', `return (${source})(p)`) as (p: Probe) => T)(p);
  }, read.toString());
const scrollState = (page: Page): Promise<ScrollState> => probe(page, (p) => p.scroll());
const clicks = (page: Page): Promise<string[]> => probe(page, (p) => p.clicks());
const items = (page: Page): Promise<Item[]> => probe(page, (p) => p.items());

/** Waits until the list rests (no drag, no glide). */
async function settled(page: Page): Promise<ScrollState> {
  await page.waitForFunction(() => !(window as unknown as WithProbe).__TAVO__!.busy(), null, { timeout: 10_000 });
  return scrollState(page);
}

/** A visible row near the middle of the list. */
async function middleRow(page: Page): Promise<Item> {
  const list = (await scrollState(page)).rect;
  const rows = (await items(page)).filter((i) => i.visible && i.rect.y >= list.y && i.rect.y + i.rect.height <= list.y + list.height);
  return rows[Math.floor(rows.length / 2)]!;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = `test-results/layouts-${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** One finger moved in steps by CDP touch events, a frame apart, lifted at the end unless told not to. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dy: number, steps: number, lift = true): Promise<void> {
  const at = (i: number) => [{ x: from.x, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.use({ viewport: { width: 400, height: 665 } });

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a fling moves the list on with inertia, it settles inside its bounds, then draws nothing', async ({ page, context }, info) => {
    await open(page);
    const cdp = await context.newCDPSession(page);
    const list = (await scrollState(page)).rect;
    await swipe(cdp, { x: list.center.x, y: list.y + list.height - 30 }, -160, 8);
    const released = await scrollState(page);
    expect(released.offset).toBeGreaterThan(100);
    // It goes on moving after the finger lifted.
    await expect.poll(async () => (await scrollState(page)).offset).toBeGreaterThan(released.offset + 40);
    await shot(page, info, 'fling-gliding');
    const rest = await settled(page);
    expect(rest.offset).toBeGreaterThanOrEqual(0);
    expect(rest.offset).toBeLessThanOrEqual(rest.max);
    expect(clicks(page)).resolves.toEqual([]);
    // The bar shows how far the list is scrolled.
    const bar = await probe(page, (p) => p.bar());
    expect(bar.value).toBeCloseTo((rest.offset / rest.max) * bar.max, 3);
    await shot(page, info, 'fling-settled');
    // At rest nothing is drawn.
    const drawn = await probe(page, (p) => p.drawCount());
    await page.waitForTimeout(1000);
    expect(await probe(page, (p) => p.drawCount())).toBe(drawn);
  });

  test('flung past an end, the list glides into its margin and comes back to the end', async ({ page, context }, info) => {
    await open(page);
    const cdp = await context.newCDPSession(page);
    const list = (await scrollState(page)).rect;
    // Hard towards the top end, from the top: the content is pulled down past its start.
    await swipe(cdp, { x: list.center.x, y: list.y + 30 }, 200, 6, false);
    const pulled = await scrollState(page);
    expect(pulled.offset).toBeLessThan(0);
    expect(pulled.offset).toBeGreaterThanOrEqual(-32);
    await shot(page, info, 'bounce-pulled');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect((await settled(page)).offset).toBe(0);
    // Flung hard far down the list, it stops exactly at the end.
    // How far each fling goes depends on the frame times of the moment, so fling until the end is reached.
    let end = await scrollState(page);
    for (let i = 0; i < 30 && end.offset < end.max; i++) {
      await swipe(cdp, { x: list.center.x, y: list.y + list.height - 20 }, -(list.height - 40), 5);
      end = await settled(page);
    }
    expect(end.offset).toBe(end.max);
    await shot(page, info, 'bounce-end');
  });

  test('a tap on a row activates it; a drag that starts on a row scrolls and activates nothing', async ({ page, context }, info) => {
    await open(page);
    const row = await middleRow(page);
    await page.touchscreen.tap(row.rect.center.x, row.rect.center.y);
    await expect.poll(() => clicks(page)).toEqual([row.name]);
    await shot(page, info, 'tap');
    const cdp = await context.newCDPSession(page);
    const before = (await scrollState(page)).offset;
    const other = await middleRow(page);
    await swipe(cdp, other.rect.center, -60, 6, false);
    // The press let go as soon as the finger moved on.
    expect((await items(page)).filter((i) => i.pressed)).toEqual([]);
    await shot(page, info, 'drag-held');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await settled(page);
    expect(after.offset).toBeGreaterThan(before + 40);
    expect(await clicks(page)).toEqual([row.name]);
  });
});

test('the mouse clicks a row, the wheel scrolls the list, and nothing scrolled out of it can be clicked', async ({ page }, info) => {
  await open(page);
  const row = await middleRow(page);
  await page.mouse.click(row.rect.center.x, row.rect.center.y);
  expect(await clicks(page)).toEqual([row.name]);
  const list = (await scrollState(page)).rect;
  await page.mouse.move(list.center.x, list.center.y);
  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await scrollState(page)).offset).toBeGreaterThan(100);
  await shot(page, info, 'wheel');
  // Row 0 now lies above the list, under the page's title: a click there reaches no row.
  const hidden = (await items(page)).find((i) => i.name === 'row_0')!;
  expect(hidden.visible).toBe(false);
  expect(hidden.rect.y + hidden.rect.height).toBeLessThan(list.y);
  if (hidden.rect.center.y > 0) await page.mouse.click(hidden.rect.center.x, hidden.rect.center.y);
  expect(await clicks(page)).toEqual([row.name]);
});

test('keys alone: the arrows move the focus down the list and scroll it into view; End, Home and the page keys scroll', async ({ page }, info) => {
  await open(page);
  const list = (await scrollState(page)).rect;
  const focused = async (): Promise<Item> => (await items(page)).find((i) => i.focused)!;
  expect((await focused()).name).toBe('row_0');
  for (let i = 0; i < 14; i++) await page.keyboard.press('ArrowDown');
  const f = await focused();
  expect(f.name).toBe('row_14');
  expect(f.rect.y).toBeGreaterThanOrEqual(list.y - 0.5);
  expect(f.rect.y + f.rect.height).toBeLessThanOrEqual(list.y + list.height + 0.5);
  expect((await scrollState(page)).offset).toBeGreaterThan(0);
  await shot(page, info, 'keys-focus');
  await page.keyboard.press('Enter');
  expect(await clicks(page)).toEqual(['row_14']);
  await page.keyboard.press('End');
  const end = await settled(page);
  expect(end.offset).toBe(end.max);
  const last = await focused();
  expect(last.visible).toBe(true);
  await page.keyboard.press('PageUp');
  expect((await settled(page)).offset).toBeLessThan(end.max);
  await page.keyboard.press('Home');
  expect((await settled(page)).offset).toBe(0);
  expect((await focused()).visible).toBe(true);
  await shot(page, info, 'keys-home');
});

test('the panel clips what runs past its edges, in every theme', async ({ page }, info) => {
  for (const theme of [1, 3]) {
    await open(page, theme);
    const panel = (await probe(page, (p) => p.nodeRect('panel')))!;
    const colours = await page.evaluate(([x, y, w]) => {
      const canvas = document.querySelector('canvas')!;
      const ctx = canvas.getContext('2d')!;
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      const at = (cx: number): number[] => [...ctx.getImageData(Math.round(cx * scale), Math.round(y * scale), 1, 1).data];
      // Just outside the panel's left and right edges, and just inside, at the height of its row of cells.
      return { outLeft: at(x - 3), outRight: at(x + w + 3), inLeft: at(x + 8) };
    }, [panel.x, panel.y + 14, panel.width] as const);
    await shot(page, info, `panel-theme-${theme}`);
    // Outside: the page's background on both sides (the same colour); inside: a cell cut by the edge.
    expect(colours.outLeft).toEqual(colours.outRight);
    expect(colours.inLeft).not.toEqual(colours.outLeft);
  }
});

test.describe('the toolkit gallery\'s lists', () => {
  test.use({ hasTouch: true });

  interface GalleryProbe {
    ready?: boolean;
    items(): Item[];
    clicks(): string[];
    busy(): boolean;
    section(): string;
    scroll(): { offset: number; max: number; scrolling: boolean } | null;
    rect(name: string): Rect | null;
  }
  type WithGallery = { __TAVO__?: GalleryProbe };
  const gallery = <T>(page: Page, expression: string): Promise<T> => page.evaluate(`window.__TAVO__.${expression}`) as Promise<T>;

  test('a fling moves the list of buttons on and settles inside; a tap clicks a button; the keys bring the focus into view', async ({ page, context }, info) => {
    await page.goto('/dev/toolkit.html?theme=3&section=lists');
    await page.waitForFunction(() => (window as unknown as WithGallery).__TAVO__?.ready === true);
    const list = (await gallery<Rect>(page, 'rect("list")'));
    const cdp = await context.newCDPSession(page);
    await swipe(cdp, { x: list.center.x, y: list.y + list.height - 30 }, -150, 8);
    const released = (await gallery<{ offset: number }>(page, 'scroll()')).offset;
    await expect.poll(async () => (await gallery<{ offset: number }>(page, 'scroll()')).offset).toBeGreaterThan(released + 30);
    await shot(page, info, 'gallery-gliding');
    await page.waitForFunction(() => !(window as unknown as WithGallery).__TAVO__!.busy(), null, { timeout: 10_000 });
    const rest = await gallery<{ offset: number; max: number }>(page, 'scroll()');
    expect(rest.offset).toBeGreaterThan(released);
    expect(rest.offset).toBeLessThanOrEqual(rest.max);
    expect(await gallery<string[]>(page, 'clicks()')).toEqual([]);
    const rows = (await gallery<Item[]>(page, 'items()')).filter((i) => i.name.startsWith('row_') && i.visible
      && i.rect.y >= list.y && i.rect.y + i.rect.height <= list.y + list.height);
    const row = rows[1]!;
    await page.touchscreen.tap(row.rect.center.x, row.rect.center.y);
    await expect.poll(() => gallery<string[]>(page, 'clicks()')).toEqual([row.name]);
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
    const focused = (await gallery<Item[]>(page, 'items()')).find((i) => i.focused)!;
    expect(focused.name.startsWith('row_')).toBe(true);
    expect(focused.rect.y).toBeGreaterThanOrEqual(list.y - 0.5);
    expect(focused.rect.y + focused.rect.height).toBeLessThanOrEqual(list.y + list.height + 0.5);
    await shot(page, info, 'gallery-keys');
  });
});
