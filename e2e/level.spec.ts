import { expect, test } from '@playwright/test';
import type { CDPSession, Page, TestInfo } from '@playwright/test';

interface Point { x: number; y: number }
interface Rect { x: number; y: number; width: number; height: number; center: Point }
interface ProbeBox {
  index: number; placed: boolean; cell: Point | null; rect: Rect; state: string; enabled: boolean; content: string[];
  size: { width: number; height: number }; grip: Point | null;
}
interface ProbeLevel {
  id: number;
  completed: boolean;
  boxes: ProbeBox[];
  letters: Array<{ id: number; symbol: string; placed: boolean; cell: Point | null; rect: Rect | null }>;
  overlaps: Array<{ x: number; y: number; symbol: string; hasLetter: boolean; rect: Rect }>;
  rotate: Rect | null;
  mismatches: string[];
}
interface Probe {
  ready?: boolean;
  error: string | null;
  level(): ProbeLevel | null;
  cellRect(x: number, y: number): Rect | null;
  busy(): boolean;
  sounds(): string[];
  tutorial(): { running: boolean; shown: boolean; markers: string[] } | null;
  tutorials(): Record<string, unknown>;
}

/** The dev page's probe (the boot test declares the game's own on the window). */
type WithProbe = { __TAVO__?: Probe };

/** A finger or the mouse: the tests play through one of them. */
interface Pointer {
  tap(p: Point): Promise<void>;
  drag(from: Point, to: Point): Promise<void>;
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/dev/level.html?${query}`);
  await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__?.ready === true);
  expect(await page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.error)).toBeNull();
  await settle(page);
}

const level = async (page: Page): Promise<ProbeLevel> => (await page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.level()))!;
const cellRect = async (page: Page, x: number, y: number): Promise<Rect> =>
  (await page.evaluate(([cx, cy]) => (window as unknown as WithProbe).__TAVO__!.cellRect(cx!, cy!), [x, y]))!;
const sounds = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.sounds());
const tutorial = (page: Page) => page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.tutorial());

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as WithProbe).__TAVO__!.busy(), null, { timeout: 10_000 });
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = `test-results/level-${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * The drawn level agrees with its play: the probe's own comparison finds nothing, and every placed
 * box and letter is drawn over the board cells the play puts it on.
 */
async function expectAgreement(page: Page): Promise<ProbeLevel> {
  await settle(page);
  const state = await level(page);
  // Once solved the completion animation takes the pieces away: nothing is left to compare.
  if (state.completed) return state;
  expect(state.mismatches).toEqual([]);
  for (const box of state.boxes) {
    if (!box.cell) continue;
    const low = await cellRect(page, box.cell.x, box.cell.y);
    const high = await cellRect(page, box.cell.x + box.size.width - 1, box.cell.y + box.size.height - 1);
    expect(box.rect.center.x).toBeCloseTo((low.x + high.x + high.width) / 2, 0);
    expect(box.rect.center.y).toBeCloseTo((high.y + low.y + low.height) / 2, 0);
  }
  for (const letter of state.letters) {
    if (!letter.cell || !letter.rect) continue;
    const cell = await cellRect(page, letter.cell.x, letter.cell.y);
    expect(letter.rect.center.x).toBeCloseTo(cell.center.x, 0);
    expect(letter.rect.center.y).toBeCloseTo(cell.center.y, 0);
  }
  return state;
}

/** Drags box i by its grip so that its bottom-left cell lands on (x, y); the drop that solves the level is `last`. */
async function dragBox(page: Page, pointer: Pointer, i: number, x: number, y: number, last = false): Promise<void> {
  // A tutorial holds the boxes it is not pointing at: the player waits for it.
  await expect.poll(async () => (await level(page)).boxes[i]!.enabled).toBe(true);
  const box = (await level(page)).boxes[i]!;
  const grip = box.grip!;
  const low = await cellRect(page, x, y);
  const high = await cellRect(page, x + box.size.width - 1, y + box.size.height - 1);
  const centre = { x: (low.x + high.x + high.width) / 2, y: (high.y + low.y + low.height) / 2 };
  // The box keeps its place under the finger: its centre moves by the finger's way.
  await pointer.drag(grip, { x: centre.x + grip.x - box.rect.center.x, y: centre.y + grip.y - box.rect.center.y });
  if (!last) await expectAgreement(page);
}

async function tapBox(page: Page, pointer: Pointer, i: number): Promise<void> {
  await pointer.tap((await level(page)).boxes[i]!.grip!);
  await expectAgreement(page);
}

async function rotate(page: Page, pointer: Pointer, i: number, times: number): Promise<void> {
  if ((await level(page)).boxes[i]!.state !== 'active') await tapBox(page, pointer, i);
  for (let k = 0; k < times; k++) {
    const button = (await level(page)).rotate;
    expect(button, 'the rotation button shows above the selected box').not.toBeNull();
    await pointer.tap(button!.center);
    await expectAgreement(page);
  }
}

/** The finger rests on the target until the landing frame has caught up, then lifts. */
function mouse(page: Page): Pointer {
  return {
    tap: (p) => page.mouse.click(p.x, p.y),
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await settle(page);
      await page.mouse.up();
    },
  };
}

function finger(page: Page, cdp: CDPSession): Pointer {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1 })) });
  return {
    tap: (p) => page.touchscreen.tap(p.x, p.y),
    drag: async (from, to) => {
      await touch('touchStart', [from]);
      for (let i = 1; i <= 12; i++) await touch('touchMove', [{ x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }]);
      await settle(page);
      await touch('touchEnd', []);
    },
  };
}

/** The completion: no more input, the boxes gathered at the centre and shrunk to nothing, with their sounds. */
async function expectCompleted(page: Page, info: TestInfo): Promise<void> {
  const state = await level(page);
  expect(state.completed).toBe(true);
  // Mid-way: the boxes on their way to the centre.
  await page.waitForTimeout(1100);
  await shot(page, info, `completion-${state.id}`);
  await settle(page);
  const end = await level(page);
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  for (const box of end.boxes) {
    expect(box.rect.width).toBeLessThan(1);
    expect(box.rect.center.x).toBeGreaterThan(0);
    expect(box.rect.center.x).toBeLessThan(size.w);
  }
  expect(await sounds(page)).toEqual(expect.arrayContaining(['fx_success', 'fx_bounce-back@0.6']));
}

test.use({ viewport: { width: 700, height: 665 } });

test('level 1 with the mouse, through its tutorial: drag, select, rotate, place, and the completion', async ({ page }, info) => {
  await open(page, 'id=1&theme=1');
  await expect.poll(async () => (await tutorial(page))?.markers).toEqual(['SlideHintNode']);
  await shot(page, info, '1-tutorial-slide');
  // A refused drop: the top of the screen is no place for a box; it slides back to the bar.
  const bar = (await level(page)).boxes[0]!.rect.center;
  const grip = (await level(page)).boxes[0]!.grip!;
  await mouse(page).drag(grip, { x: grip.x, y: 40 });
  const back = await expectAgreement(page);
  expect(back.boxes[0]!.placed).toBe(false);
  expect(back.boxes[0]!.rect.center.x).toBeCloseTo(bar.x, 0);
  expect(back.boxes[0]!.rect.center.y).toBeCloseTo(bar.y, 0);
  expect(await sounds(page)).toContain('fx_slide-in');

  await dragBox(page, mouse(page), 0, 0, 0);
  await expect.poll(async () => (await tutorial(page))?.markers).toEqual(['hint']);
  await shot(page, info, '1-tutorial-touch');
  await tapBox(page, mouse(page), 1);
  expect((await level(page)).boxes[1]!.state).toBe('active');
  await page.waitForTimeout(500);
  await shot(page, info, '1-tutorial-rotate');
  const before = (await level(page)).boxes[1]!.content;
  await rotate(page, mouse(page), 1, 1);
  expect((await level(page)).boxes[1]!.content).not.toEqual(before);
  expect(await sounds(page)).toContain('fx_slide-out-rev');
  await shot(page, info, '1-rotated');
  await dragBox(page, mouse(page), 1, 1, 1, true);
  await expect.poll(() => page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.tutorials())).toEqual({ 1: true });
  await expectCompleted(page, info);
});

test('level 4 with the mouse to the end: an overlap, its letter lifted and dropped on another box', async ({ page }, info) => {
  await open(page, 'id=4&theme=4');
  await dragBox(page, mouse(page), 0, 1, 0);
  await dragBox(page, mouse(page), 1, 0, 1);
  let state = await level(page);
  expect(state.overlaps).toEqual([expect.objectContaining({ x: 1, y: 1, symbol: 'A', hasLetter: true })]);
  await shot(page, info, '4-overlap');
  // Lift the letter: a tap on the overlap parks it at the side.
  await mouse(page).tap(state.overlaps[0]!.rect.center);
  state = await expectAgreement(page);
  expect(state.overlaps[0]!.hasLetter).toBe(false);
  expect(state.letters).toEqual([expect.objectContaining({ symbol: 'A', placed: false })]);
  expect(state.boxes[0]!.content).toContain('.');
  await shot(page, info, '4-lifted');
  // Drop it on (1, 3), a blank cell of box 1.
  const letter = state.letters[0]!;
  const target = await cellRect(page, 1, 3);
  await mouse(page).drag(letter.rect!.center, target.center);
  state = await expectAgreement(page);
  expect(state.letters[0]).toEqual(expect.objectContaining({ placed: true, cell: { x: 1, y: 3 } }));
  await shot(page, info, '4-dropped');
  await dragBox(page, mouse(page), 2, 1, 3, true);
  await expectCompleted(page, info);
});

test.describe('touch on a phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  test('level 3 played with one finger: rotations, placements and the completion', async ({ page, context }, info) => {
    await open(page, 'id=3&theme=2&tutorials=0');
    const cdp = await context.newCDPSession(page);
    const touch = finger(page, cdp);
    await shot(page, info, '3-phone-start');
    await rotate(page, touch, 1, 2);
    await dragBox(page, touch, 1, 4, 0);
    await rotate(page, touch, 0, 1);
    await dragBox(page, touch, 0, 2, 0);
    await shot(page, info, '3-phone-two-placed');
    await dragBox(page, touch, 2, 0, 0, true);
    await expectCompleted(page, info);
  });
});
