import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';

interface Rect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface Item { name: string; kind: string; enabled: boolean; visible: boolean; rect: Rect }
interface Probe {
  ready?: boolean;
  error?: string | null;
  screen(): string | null;
  items(): Item[];
  busy(): boolean;
  popup(): { kind: string; title: string; text: string; items: string[] } | null;
  progress(): { nextLevel: number; completed: number[]; theme: number; animations: Record<string, unknown> };
  exits(): number;
  sounds(): string[];
  links(): string[];
  backStack(): number;
}

/** The dev page's probe (the boot test declares the game's own on the window). */
type WithProbe = { __TAVO__?: Probe };

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/dev/screens.html?${query}`);
  await page.waitForFunction(() => {
    const probe = (window as unknown as WithProbe).__TAVO__;
    if (probe?.error) throw new Error(probe.error);
    return probe?.ready === true;
  });
}

type Reading = 'screen' | 'items' | 'busy' | 'popup' | 'progress' | 'exits' | 'sounds' | 'links' | 'backStack';

/** One reading of the probe. */
function probe<K extends Reading>(page: Page, name: K): Promise<ReturnType<Probe[K]>> {
  return page.evaluate((n) => {
    const p = (window as unknown as { __TAVO__: Record<string, () => unknown> }).__TAVO__;
    return p[n]!();
  }, name) as Promise<ReturnType<Probe[K]>>;
}

const screen = (page: Page) => probe(page, 'screen');
const items = (page: Page) => probe(page, 'items');

/** Waits until the screen in front has settled: nothing moving, its menu taking input. */
async function settled(page: Page, name?: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const p = (window as unknown as WithProbe).__TAVO__!;
    return (wanted === null || p.screen() === wanted) && !p.busy();
  }, name ?? null, { timeout: 10_000 });
}

async function item(page: Page, name: string): Promise<Item> {
  const found = (await items(page)).find((i) => i.name === name && i.visible);
  if (!found) throw new Error(`No item "${name}" on ${await screen(page)}: ${(await items(page)).map((i) => i.name).join(', ')}`);
  return found;
}

/** Presses an item the way the page is used: a finger where there is touch, else the mouse. */
async function press(page: Page, name: string, touch: boolean): Promise<void> {
  const { center } = (await item(page, name)).rect;
  if (touch) await page.touchscreen.tap(center.x, center.y);
  else await page.mouse.click(center.x, center.y);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

const enabledLevels = async (page: Page): Promise<string[]> =>
  (await items(page)).filter((i) => i.name.startsWith('level_') && i.enabled).map((i) => i.name);

test.describe('on a phone, by touch', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  test('title to worlds to map: world 2 flies open after world 1, the map opens its levels, the back key walks back', async ({ page }, info) => {
    await open(page, 'screen=Title&stubs=1&solved=1-10&celebrated=1');
    await settled(page, 'Title');
    const names = (await items(page)).map((i) => i.name).sort();
    expect(names).toEqual(['extra', 'main', 'play', 'settings', 'star']);
    await shot(page, info, 'title');

    await press(page, 'play', true);
    await settled(page, 'Worlds');
    const worlds = Object.fromEntries((await items(page)).map((i) => [i.name, i.enabled]));
    expect(worlds).toEqual({ main: true, world_1: true, world_2: true });
    expect(await probe(page, 'sounds')).toContain('fx_slide-out');
    await shot(page, info, 'worlds');

    await press(page, 'world_2', true);
    await settled(page, 'Map');
    // Nothing of world 2 is solved: its first level flew in and is the only one open.
    expect(await enabledLevels(page)).toEqual(['level_11']);
    await shot(page, info, 'map-world-2');

    // Escape walks the stack: map, worlds, title; the title stays.
    await page.keyboard.press('Escape');
    await settled(page, 'Worlds');
    await page.keyboard.press('Escape');
    await settled(page, 'Title');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);
    expect([await screen(page), await probe(page, 'backStack')]).toEqual(['Title', 1]);
  });

  test('world 1 at the start: level 1 flies in; a closed level does nothing; solving one opens the next', async ({ page }, info) => {
    await open(page, 'screen=Map&world=1');
    await settled(page, 'Map');
    expect(await enabledLevels(page)).toEqual(['level_1']);
    await shot(page, info, 'map-start');
    await press(page, 'level_2', true);
    await page.waitForTimeout(300);
    expect(await screen(page)).toBe('Map');
    await settled(page, 'Map');
    await press(page, 'level_1', true);
    await settled(page, 'Level');
    await press(page, 'solve', true);
    await settled(page, 'Map');
    expect(await enabledLevels(page)).toEqual(['level_1', 'level_2']);
    expect((await probe(page, 'progress')).nextLevel).toBe(2);
    await shot(page, info, 'map-after-level-1');
  });

  test('a completed world dances once and returns to the worlds; a level tapped mid-dance keeps the player', async ({ page }, info) => {
    await open(page, 'screen=Map&world=1&solved=1-10');
    await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__!.items().some((i) => i.name === 'level_3'));
    expect((await probe(page, 'progress')).animations).toEqual({ world_1: 1 });
    await page.waitForTimeout(500);
    await shot(page, info, 'dance');
    await settled(page, 'Worlds');
    await shot(page, info, 'worlds-after-dance');

    // The next visit of the map does not dance; tapped mid-dance on a fresh page, a level holds.
    await press(page, 'world_1', true);
    await settled(page, 'Map');
    await page.waitForTimeout(3200);
    expect(await screen(page)).toBe('Map');

    await open(page, 'screen=Map&world=1&solved=1-10');
    await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__!.items().some((i) => i.name === 'level_3'));
    // The buttons are on the move: tap where level 3 is now, again until one tap lands on a level.
    const start = Date.now();
    while (await screen(page) === 'Map' && Date.now() - start < 2500) {
      const level = (await items(page)).find((i) => i.name === 'level_3');
      if (level) await page.touchscreen.tap(level.rect.center.x, level.rect.center.y);
      await page.waitForTimeout(100);
    }
    expect(Date.now() - start).toBeLessThan(2500);
    await settled(page, 'Level');
    await page.waitForTimeout(3500);
    expect(await screen(page)).toBe('Level');
  });

  test('on Android, back on the title asks before closing: "no" keeps the game and back working, "yes" closes', async ({ page }, info) => {
    await open(page, 'screen=Title&platform=android');
    await settled(page, 'Title');
    await page.waitForTimeout(700);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__!.popup() !== null);
    const popup = await probe(page, 'popup');
    expect([popup?.text, popup?.items]).toEqual(['Do you want to exit TAVO?', ['no', 'yes']]);
    await settled(page);
    await shot(page, info, 'title-exit-question');
    // The buttons under the box take no touch while it asks.
    expect((await items(page)).find((i) => i.name === 'play')?.visible).toBe(false);
    await press(page, 'no', true);
    await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__!.popup() === null);
    expect([await probe(page, 'exits'), await screen(page)]).toEqual([0, 'Title']);
    await page.waitForTimeout(700);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__!.popup() !== null);
    await settled(page);
    await press(page, 'yes', true);
    await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__!.exits() === 1);
  });
});

test.describe('on a desktop, by mouse', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the same screens laid out in the middle of a wide window, pressed with the mouse', async ({ page }, info) => {
    await open(page, 'screen=Title&solved=1-3');
    await settled(page, 'Title');
    // Without settings, about and other-games screens only play and rating remain; the logo opens nothing.
    expect((await items(page)).map((i) => [i.name, i.enabled]).sort()).toEqual([['main', false], ['play', true], ['star', true]]);
    const logo = await item(page, 'main');
    expect(logo.rect.center.x).toBeCloseTo(640, 0);
    expect(logo.rect.center.y).toBeCloseTo(360, 0);
    await shot(page, info, 'title-wide');
    await press(page, 'star', false);
    await page.waitForTimeout(100);
    expect([await probe(page, 'links'), await screen(page)]).toEqual([['rate'], 'Title']);

    await settled(page, 'Title');
    await press(page, 'play', false);
    await settled(page, 'Worlds');
    expect((await items(page)).filter((i) => i.enabled).map((i) => i.name).sort()).toEqual(['main', 'world_1']);
    await shot(page, info, 'worlds-wide');
    await press(page, 'world_1', false);
    await settled(page, 'Map');
    expect(await enabledLevels(page)).toEqual(['level_1', 'level_2', 'level_3', 'level_4']);
    await shot(page, info, 'map-wide');
    await press(page, 'main', false);
    await settled(page, 'Worlds');
  });

  test('every theme draws the screens; a theme outside 1 to 5 is theme 1', async ({ page }, info) => {
    for (const theme of ['2', '3', '4', '5', '9']) {
      await open(page, `screen=Map&world=1&solved=1-5&theme=${theme}`);
      await settled(page, 'Map');
      expect((await probe(page, 'progress')).theme).toBe(theme === '9' ? 1 : Number(theme));
      await shot(page, info, `map-theme-${theme}`);
    }
  });
});
