import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

interface CssRect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface Shown { screen: number; solved: number[]; music: boolean; live: string; notice: string | null }
interface StorageDev { ready: boolean; buttons(): Array<{ name: string; rect: CssRect }>; shown(): Shown }
interface Progress { nextLevel: number; completed: number[]; theme: number; music: boolean; effects: boolean }
interface ProgressProbe { sceneName(): string | null; progress(): Progress | null; notices(): string[] }

declare global {
  interface Window {
    storageDev?: StorageDev;
  }
}

/** The page as seen with the game's probe (the boot test declares a narrower `__TAVO__` for the window). */
type ProbeWindow = { __TAVO__?: ProgressProbe };

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/dev/storage.html');
  await page.waitForFunction(() => window.storageDev?.ready === true);
  (page as Page & { errors: string[] }).errors = errors;
  return page;
}

const shown = (page: Page): Promise<Shown> => page.evaluate(() => window.storageDev!.shown());

/** Clicks a drawn button with the mouse, at the centre the page reports for it. */
async function press(page: Page, name: string): Promise<void> {
  const buttons = await page.evaluate(() => window.storageDev!.buttons());
  const target = buttons.find((b) => b.name === name);
  if (!target) throw new Error(`no button ${name} on the page`);
  await page.mouse.click(target.rect.center.x, target.rect.center.y);
}

const storedLevels = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('levels') ?? '{}') as Record<string, boolean>);

test('two tabs: progress made in either shows in the other at its next screen, and nothing is lost', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 400, height: 700 } });
  const a = await openTab(context);
  const b = await openTab(context);

  await press(a, 'level_1');
  await expect.poll(async () => (await shown(a)).solved).toEqual([1]);
  // The other tab hears of it at once, and shows it when it next enters a screen.
  await expect.poll(async () => (await shown(b)).live).toContain('"1":true');
  expect((await shown(b)).solved).toEqual([]);
  await press(b, 'next');
  await expect.poll(async () => (await shown(b)).solved).toEqual([1]);

  // Both tabs solve at the same moment: neither write takes the other's level away.
  await Promise.all([press(a, 'level_2'), press(b, 'level_3')]);
  await press(b, 'music');
  for (const tab of [a, b]) {
    await expect.poll(async () => (await shown(tab)).live).toMatch(/"1":true,"2":true,"3":true.*"music":false/s);
    await press(tab, 'next');
  }
  await expect.poll(async () => (await shown(a)).solved).toEqual([1, 2, 3]);
  expect((await shown(a)).music).toBe(false);
  expect((await shown(b)).solved).toEqual([1, 2, 3]);
  expect(await storedLevels(a)).toEqual({ 1: true, 2: true, 3: true });
  await a.screenshot({ path: 'test-results/storage-tab-a.png' });
  await b.screenshot({ path: 'test-results/storage-tab-b.png' });

  // A new tab starts from everything both made.
  await a.close();
  const c = await openTab(context);
  expect(await shown(c)).toMatchObject({ solved: [1, 2, 3], music: false, notice: null });
  for (const tab of [b, c]) expect((tab as Page & { errors: string[] }).errors).toEqual([]);
  await context.close();
});

const REFUSALS = [
  {
    name: 'full (every setItem throws QuotaExceededError)',
    script: () => {
      // The records of an earlier visit, then a storage that takes no more.
      const setItem = Storage.prototype.setItem;
      setItem.call(localStorage, 'levels', '{"1":true,"2":true}');
      setItem.call(localStorage, 'userSettings', '{"theme":"theme2","music":false}');
      Storage.prototype.setItem = function refuse() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    progress: { nextLevel: 3, completed: [1, 2], theme: 2, music: false, effects: true },
  },
  {
    name: 'refused (localStorage throws on access, as in private modes)',
    script: () => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    },
    progress: { nextLevel: 1, completed: [], theme: 1, music: true, effects: true },
  },
];

for (const refusal of REFUSALS) {
  test(`storage ${refusal.name}: the game starts, reads what was saved, and tells the player once`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    await context.addInitScript(refusal.script);
    const page = await context.newPage();
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const failedSaves: string[] = [];
    page.on('console', (message) => {
      if (/Save of "profile" failed/.test(message.text())) failedSaves.push(message.text());
    });
    await page.goto('/');
    await page.waitForFunction(() => {
      const probe = (window as unknown as ProbeWindow).__TAVO__;
      return probe?.sceneName() === 'Splash' && probe.progress() !== null;
    }, null, { timeout: 20_000 });
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).__TAVO__!.progress())).toEqual(refusal.progress);
    if (refusal.name.startsWith('full')) {
      // The first start's profile is written and turned down, after the storage was found full.
      await expect.poll(() => failedSaves.length).toBeGreaterThan(0);
      const stored = await page.evaluate(() => [localStorage.getItem('levels'), localStorage.getItem('userSettings'), localStorage.getItem('profile')]);
      expect(stored).toEqual(['{"1":true,"2":true}', '{"theme":"theme2","music":false}', null]);
    }
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).__TAVO__!.notices())).toEqual(['info_storageUnavailable']);
    await page.screenshot({ path: `test-results/storage-${refusal.name.split(' ')[0]}.png` });
    expect(uncaught).toEqual([]);
    // Where a screen listens, the player reads the notice (the progress page stands in for the game's).
    const tab = await openTab(context);
    await expect.poll(async () => (await shown(tab)).notice).toBe('info_storageUnavailable');
    await tab.screenshot({ path: `test-results/storage-${refusal.name.split(' ')[0]}-notice.png` });
    await context.close();
  });
}
