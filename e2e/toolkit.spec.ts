import { expect, test } from '@playwright/test';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';

interface Point { x: number; y: number }
interface Rect { x: number; y: number; width: number; height: number; center: Point }
interface Item { name: string; kind: string; enabled: boolean; visible: boolean; pressed: boolean; focused: boolean; rect: Rect }
type Rgba = [number, number, number, number];
interface Probe {
  ready?: boolean;
  items(): Item[];
  popup(): { kind: string; title: string; text: string; items: string[] } | null;
  busy(): boolean;
  clicks(): string[];
  answers(): string[];
  drawCount(): number;
  section(): string;
  theme(): { name: string; colors: Record<string, Rgba> };
  rect(name: string): Rect | null;
}

/** The dev page's probe (the boot test declares the game's own on the window). */
type WithProbe = { __TAVO__?: Probe };

const probe = <T>(page: Page, expression: string): Promise<T> =>
  page.evaluate(`window.__TAVO__.${expression}`) as Promise<T>;

async function open(page: Page, query = 'theme=1'): Promise<void> {
  await page.goto(`/dev/toolkit.html?${query}`);
  await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__?.ready === true, null, { timeout: 20_000 });
  await settled(page);
}

/** Nothing moves any more: effects, presses and theme loads have finished, and a frame has shown it. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__?.busy() === false);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const items = (page: Page): Promise<Item[]> => probe(page, 'items()');
const clicks = (page: Page): Promise<string[]> => probe(page, 'clicks()');
const answers = (page: Page): Promise<string[]> => probe(page, 'answers()');

async function item(page: Page, name: string): Promise<Item> {
  const found = (await items(page)).find((i) => i.name === name && i.visible);
  if (!found) throw new Error(`No item "${name}" on screen`);
  return found;
}

async function focused(page: Page): Promise<string | null> {
  return (await items(page)).find((i) => i.focused && i.visible)?.name ?? null;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = `test-results/toolkit-${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

async function section(page: Page, key: string): Promise<void> {
  const tab = await item(page, `tab_${key}`);
  await page.mouse.click(tab.rect.center.x, tab.rect.center.y);
  await expect.poll(() => probe(page, 'section()')).toBe(key);
  await settled(page);
}

/** RGBA of the canvas' backing store at a CSS position. */
async function pixel(page: Page, p: Point): Promise<Rgba> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.getElementById('toolkitCanvas') as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    return [...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data] as Rgba;
  }, p);
}

function near(actual: number[], expected: number[], tolerance = 3): void {
  for (let k = 0; k < 3; k++) expect(Math.abs(actual[k]! - expected[k]!), `channel ${k}: ${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance);
}

test.use({ viewport: { width: 400, height: 665 } });

test('every section shows its controls in their states, and an idle gallery draws no frame', async ({ page }, info) => {
  await open(page);
  const before = await probe<number>(page, 'drawCount()');
  await page.waitForTimeout(2000);
  expect(await probe<number>(page, 'drawCount()')).toBe(before);
  await shot(page, info, 'buttons');
  // The still samples stand beside the live items: a disabled screen button has no body, a normal one has.
  const normal = (await probe<Rect>(page, 'rect("sample_screen_normal")'));
  const disabled = (await probe<Rect>(page, 'rect("sample_screen_disabled")'));
  const theme = await probe<{ colors: Record<string, Rgba> }>(page, 'theme()');
  near(await pixel(page, { x: normal.x + 3, y: normal.center.y }), theme.colors.box_border!);
  near(await pixel(page, { x: disabled.x + 3, y: disabled.center.y }), theme.colors.bg0!);
  expect((await item(page, 'off')).enabled).toBe(false);
  for (const key of ['toggles', 'popups']) {
    await section(page, key);
    await shot(page, info, key);
  }
  expect((await items(page)).map((i) => i.name)).toEqual(expect.arrayContaining(['ask', 'notice', 'choose', 'popup']));
});

test('the mouse presses an item, clicks it on release, and clicks nothing when released elsewhere or on a disabled item', async ({ page }, info) => {
  await open(page);
  const ok = await item(page, 'ok');
  await page.mouse.move(ok.rect.center.x, ok.rect.center.y);
  await page.mouse.down();
  expect((await item(page, 'ok')).pressed).toBe(true);
  await shot(page, info, 'mouse-pressed');
  await page.mouse.up();
  expect(await clicks(page)).toEqual(['ok']);
  const more = await item(page, 'more');
  await page.mouse.move(more.rect.center.x, more.rect.center.y);
  await page.mouse.down();
  await page.mouse.move(ok.rect.center.x, ok.rect.center.y, { steps: 5 });
  await page.mouse.up();
  const off = await item(page, 'off');
  await page.mouse.click(off.rect.center.x, off.rect.center.y);
  expect(await clicks(page)).toEqual(['ok']);
  expect((await items(page)).filter((i) => i.pressed && i.enabled)).toEqual([]);
  // A screen button and a box button shrink while pressed, and act on release.
  const main = await item(page, 'main');
  await page.mouse.move(main.rect.center.x, main.rect.center.y);
  await page.mouse.down();
  await settled(page);
  expect((await item(page, 'main')).rect.width).toBeLessThan(main.rect.width * 0.9);
  await page.mouse.up();
  expect(await clicks(page)).toEqual(['ok', 'main']);
});

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a tap clicks the item under the finger', async ({ page }, info) => {
    await open(page);
    const play = await item(page, 'play');
    await page.touchscreen.tap(play.rect.center.x, play.rect.center.y);
    await expect.poll(() => clicks(page)).toEqual(['play']);
    await shot(page, info, 'touch-tap');
  });

  test('a second finger neither moves, ends nor clicks the first finger\'s press', async ({ page, context }, info) => {
    await open(page);
    const cdp = await (context as BrowserContext).newCDPSession(page);
    const ok = (await item(page, 'ok')).rect.center;
    const rotate = (await item(page, 'rotate')).rect.center;
    const first = { x: ok.x, y: ok.y, id: 1 };
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await touch('touchStart', [first]);
    await touch('touchStart', [first, { x: rotate.x, y: rotate.y, id: 2 }]);
    await touch('touchMove', [first, { x: rotate.x - 30, y: rotate.y + 40, id: 2 }]);
    await expect.poll(async () => (await item(page, 'ok')).pressed).toBe(true);
    expect((await item(page, 'rotate')).pressed).toBe(false);
    await shot(page, info, 'touch-two-fingers');
    await touch('touchMove', [first]);
    expect(await clicks(page)).toEqual([]);
    await touch('touchEnd', []);
    await expect.poll(() => clicks(page)).toEqual(['ok']);
  });

  test('a tapped message box answers its caller, and a tap beside it reaches nothing', async ({ page }, info) => {
    await open(page, 'theme=3&section=popups');
    const ask = await item(page, 'ask');
    await page.touchscreen.tap(ask.rect.center.x, ask.rect.center.y);
    await expect.poll(() => probe(page, 'popup()')).toMatchObject({ kind: 'MessageBox', items: ['no', 'yes'] });
    await settled(page);
    await page.touchscreen.tap(ask.rect.center.x, ask.rect.center.y);
    await settled(page);
    expect(await answers(page)).toEqual([]);
    const yes = await item(page, 'yes');
    await shot(page, info, 'touch-ask');
    await page.touchscreen.tap(yes.rect.center.x, yes.rect.center.y);
    await expect.poll(() => answers(page)).toEqual(['ask yes']);
    await settled(page);
    expect(await probe(page, 'popup()')).toBeNull();
  });
});

test('keys alone: arrows move a visible focus, Enter clicks, and the message box answers Enter and Escape', async ({ page }, info) => {
  await open(page);
  await page.keyboard.press('ArrowDown');
  const first = await focused(page);
  expect(first).not.toBeNull();
  // Walk down to the row of live buttons, then left to "ok", with the arrows alone.
  const row = ['ok', 'more', 'play', 'rotate'];
  for (let i = 0; i < 12 && !row.includes((await focused(page)) ?? ''); i++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 4 && (await focused(page)) !== 'ok'; i++) await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('ok');
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('more');
  await shot(page, info, 'keys-focus');
  await page.keyboard.press('Enter');
  expect(await clicks(page)).toEqual(['more']);
  await page.keyboard.press('Space');
  expect(await clicks(page)).toEqual(['more', 'more']);

  // To the popups by the tabs, with the keys.
  for (let i = 0; i < 12 && !(await focused(page))?.startsWith('tab_'); i++) await page.keyboard.press('ArrowUp');
  for (let i = 0; i < 4 && (await focused(page)) !== 'tab_popups'; i++) await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('tab_popups');
  await page.keyboard.press('Enter');
  await expect.poll(() => probe(page, 'section()')).toBe('popups');
  // The active tab cannot hold the focus, but the arrows go on from it.
  await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 3 && (await focused(page)) !== 'ask'; i++) await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('ask');
  await page.keyboard.press('Enter');
  await expect.poll(() => probe(page, 'popup()')).toMatchObject({ kind: 'MessageBox', text: 'Do you want to leave this level?' });
  await settled(page);
  // The box holds the keys: the arrows focus its choices, not the page's.
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('no');
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('yes');
  await shot(page, info, 'keys-message-box');
  const asked = async (): Promise<string[]> => (await answers(page)).filter((a) => a.startsWith('ask'));
  await page.keyboard.press('Enter');
  await expect.poll(asked).toEqual(['ask yes']);
  await settled(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => probe(page, 'popup()')).not.toBeNull();
  await page.keyboard.press('Escape');
  await expect.poll(asked).toEqual(['ask yes', 'ask no']);
});

test('the popup choice, the select, the check box and the plain popup answer by mouse', async ({ page }, info) => {
  await open(page, 'theme=4&section=popups');
  const choose = await item(page, 'choose');
  await page.mouse.click(choose.rect.center.x, choose.rect.center.y);
  await expect.poll(() => probe(page, 'popup()')).toMatchObject({ kind: 'PopupChoice', items: ['left', 'right', 'cancel'] });
  await settled(page);
  expect((await item(page, 'ask').catch(() => null))).toBeNull();
  await shot(page, info, 'popup-choice');
  const right = await item(page, 'right');
  await page.mouse.click(right.rect.center.x, right.rect.center.y);
  await expect.poll(() => answers(page)).toEqual(['choose right']);
  // The choice takes every touch until it has gone: wait for its leave before the next click.
  await settled(page);
  const plain = await item(page, 'popup');
  await page.mouse.click(plain.rect.center.x, plain.rect.center.y);
  await expect.poll(() => probe(page, 'popup()')).toMatchObject({ kind: 'Popup' });
  // A click outside closes it and is swallowed: the button under it is not clicked.
  await page.mouse.click(choose.rect.center.x, choose.rect.center.y);
  await expect.poll(() => answers(page)).toEqual(['choose right', 'popup shown', 'popup hidden']);
  expect((await clicks(page)).filter((k) => k === 'choose')).toHaveLength(1);

  await settled(page);
  await section(page, 'toggles');
  await settled(page);
  const sound = await item(page, 'sound');
  await page.mouse.click(sound.rect.x + 8, sound.rect.center.y);
  await expect.poll(() => answers(page)).toContain('sound on');
  const select = await item(page, 'select');
  await page.mouse.click(select.rect.center.x, select.rect.center.y);
  await expect.poll(() => probe(page, 'popup()')).toMatchObject({ items: ['red', 'green', 'blue'] });
  await settled(page);
  await shot(page, info, 'select-open');
  const blue = await item(page, 'blue');
  await page.mouse.click(blue.rect.center.x, blue.rect.center.y);
  await expect.poll(() => answers(page)).toContain('select blue');
  await settled(page);
  expect((await item(page, 'select')).pressed).toBe(false);
  await shot(page, info, 'select-chosen');
});

test('switching theme by key and by tap draws everything again in the new colours', async ({ browser }, info) => {
  const context = await browser.newContext({ viewport: { width: 400, height: 665 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  await open(page, 'theme=1');
  const border = async (): Promise<void> => {
    const theme = await probe<{ colors: Record<string, Rgba> }>(page, 'theme()');
    const normal = await probe<Rect>(page, 'rect("sample_screen_normal")');
    near(await pixel(page, { x: normal.x + 2, y: normal.center.y }), theme.colors.box_border!);
    near(await pixel(page, { x: 4, y: 660 }), theme.colors.bg0!);
    const ok = await item(page, 'ok');
    near(await pixel(page, { x: ok.rect.x + 3, y: ok.rect.center.y }), theme.colors.box_border!);
  };
  await border();
  await page.keyboard.press('2');
  await expect.poll(() => probe<{ name: string }>(page, 'theme()').then((t) => t.name)).toBe('2');
  await settled(page);
  await border();
  await shot(page, info, 'theme-2');
  const five = await item(page, 'theme_5');
  await page.touchscreen.tap(five.rect.center.x, five.rect.center.y);
  await expect.poll(() => probe<{ name: string }>(page, 'theme()').then((t) => t.name)).toBe('5');
  await settled(page);
  await border();
  await shot(page, info, 'theme-5');
  await context.close();
});
