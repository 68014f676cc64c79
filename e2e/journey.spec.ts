import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';

interface Rect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface Item { name: string; kind: string; enabled: boolean; visible: boolean; rect: Rect }
interface Progress { nextLevel: number; completed: number[]; theme: number; music: boolean; effects: boolean }
interface GameProbe {
  sceneName(): string | null;
  screen(): string | null;
  items(): Item[];
  busy(): boolean;
  progress(): Progress | null;
}

/** The page as the game's probe shows it (the boot test declares a narrower `__TAVO__` for the window). */
type GameWindow = { __TAVO__?: GameProbe };

type Reading = 'sceneName' | 'screen' | 'items' | 'busy' | 'progress';

function probe<K extends Reading>(page: Page, name: K): Promise<ReturnType<GameProbe[K]>> {
  return page.evaluate((n) => {
    const p = (window as unknown as { __TAVO__: Record<string, () => unknown> }).__TAVO__;
    return p[n]!();
  }, name) as Promise<ReturnType<GameProbe[K]>>;
}

/** Errors on the page: uncaught ones and those logged as errors. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Waits until that screen is in front and nothing moves. */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const p = (window as unknown as GameWindow).__TAVO__;
    return p?.sceneName() === 'Main' && p.screen() === wanted && !p.busy()
      && p.items().some((i) => i.visible);
  }, name, { timeout: 20_000 });
  // The menu takes input a moment after the entrance's last move.
  await page.waitForFunction(() => (window as unknown as GameWindow).__TAVO__!.items().length > 0);
}

async function item(page: Page, name: string): Promise<Item> {
  const all = await probe(page, 'items');
  const found = all.find((i) => i.name === name && i.visible);
  if (!found) throw new Error(`No item "${name}" on ${await probe(page, 'screen')}: ${all.map((i) => i.name).join(', ')}`);
  return found;
}

const enabledLevels = async (page: Page): Promise<string[]> =>
  (await probe(page, 'items')).filter((i) => i.name.startsWith('level_') && i.enabled).map((i) => i.name);

/** Progress already on the device when the game starts: solved levels and the dances already shown. */
async function seed(page: Page, levels: number[], settings: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(([solved, stored]) => {
    if (localStorage.getItem('levels') !== null) return;
    localStorage.setItem('levels', JSON.stringify(Object.fromEntries((solved as number[]).map((n) => [String(n), true]))));
    localStorage.setItem('userSettings', JSON.stringify({ language: 'en', ...(stored as object) }));
  }, [levels, settings] as const);
}

const SIZES = [
  { label: '360 x 740 with touch', touch: true, use: { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } },
  { label: '1280 x 720 with a mouse', touch: false, use: { viewport: { width: 1280, height: 720 } } },
];

for (const size of SIZES) {
  test.describe(`at ${size.label}`, () => {
    test.use(size.use);
    const tag = `${size.use.viewport.width}x${size.use.viewport.height}`;

    async function press(page: Page, name: string): Promise<void> {
      const { center } = (await item(page, name)).rect;
      if (size.touch) await page.touchscreen.tap(center.x, center.y);
      else await page.mouse.click(center.x, center.y);
    }

    async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
      const path = info.outputPath(`${name}-${tag}.png`);
      await page.screenshot({ path });
      await info.attach(`${name}-${tag}`, { path, contentType: 'image/png' });
    }

    test('a first start: splash, title, and play leads straight to world 1\'s map, level 1 flying in; back walks home', async ({ page }, info) => {
      const errors = watchErrors(page);
      await page.goto('/');
      await settled(page, 'Title');
      expect(await probe(page, 'progress')).toMatchObject({ nextLevel: 1, completed: [] });
      await shot(page, info, 'title');
      await press(page, 'play');
      // Until world 1 is done the worlds screen is skipped.
      await settled(page, 'Map');
      expect(await enabledLevels(page)).toEqual(['level_1']);
      await shot(page, info, 'map-world-1');
      // A closed level does nothing.
      await press(page, 'level_2');
      await page.waitForTimeout(300);
      expect(await probe(page, 'screen')).toBe('Map');
      await page.keyboard.press('Escape');
      await settled(page, 'Title');
      // On the title back does nothing in the browser: the game stays.
      await page.waitForTimeout(1100);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(700);
      expect(await probe(page, 'screen')).toBe('Title');
      expect(errors).toEqual([]);
    });

    test('world 2 stays locked until level 10 is solved; then world 1 dances once and the worlds open world 2', async ({ page }, info) => {
      const errors = watchErrors(page);
      await seed(page, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
      await page.goto('/');
      await settled(page, 'Title');
      await press(page, 'play');
      await settled(page, 'Map');
      expect(await enabledLevels(page)).toEqual(Array.from({ length: 10 }, (_, i) => `level_${i + 1}`));
      // With world 1 not done, back from its map is the title: there is no worlds screen to go to.
      await press(page, 'main');
      await settled(page, 'Title');

      // Level 10 solved (in storage, as another tab would): the next visit of the map dances and goes on to the worlds.
      await page.evaluate(() => localStorage.setItem('levels', JSON.stringify(Object.fromEntries(
        Array.from({ length: 10 }, (_, i) => [String(i + 1), true])))));
      await page.reload();
      await settled(page, 'Title');
      await press(page, 'play');
      await page.waitForFunction(() => (window as unknown as GameWindow).__TAVO__!.screen() === 'Map');
      await page.waitForTimeout(2000);
      await shot(page, info, 'map-dance');
      await settled(page, 'Worlds');
      const worlds = Object.fromEntries((await probe(page, 'items')).map((i) => [i.name, i.enabled]));
      expect(worlds).toEqual({ main: true, world_1: true, world_2: true });
      await shot(page, info, 'worlds');
      await press(page, 'world_2');
      await settled(page, 'Map');
      expect(await enabledLevels(page)).toEqual(['level_11']);
      await shot(page, info, 'map-world-2');

      // The back key walks the stack: the map, the worlds, the title.
      await page.keyboard.press('Escape');
      await settled(page, 'Worlds');
      await page.keyboard.press('Escape');
      await settled(page, 'Title');
      // From now on play leads to the worlds screen, and world 1's map no longer dances.
      await press(page, 'play');
      await settled(page, 'Worlds');
      await press(page, 'world_1');
      await settled(page, 'Map');
      await page.waitForTimeout(3200);
      expect(await probe(page, 'screen')).toBe('Map');
      expect(errors).toEqual([]);
    });

    test('a stored theme "9" still reaches the title, in theme 1', async ({ page }, info) => {
      await seed(page, [], { theme: 'theme9' });
      await page.goto('/');
      await settled(page, 'Title');
      expect((await probe(page, 'progress'))?.theme).toBe(1);
      await shot(page, info, 'title-theme-9');
    });
  });
}
