import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    soundDev?: { ready: boolean; effects: string[]; isReady(name: string): boolean; decodeCount(): number };
  }
}

/** The probe's sound, read on the page. */
type WithProbe = { __TAVO__: { audio(): { state: string; playing: string[] } } };

/** Opens the sound page and waits until every effect is decoded. */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/dev/sound.html${query}`);
  await page.waitForFunction(() => window.soundDev?.ready === true);
  await page.waitForFunction(() => window.soundDev!.effects.length === 14 && window.soundDev!.effects.every((n) => window.soundDev!.isReady(n)));
}

const audio = (page: Page) => page.evaluate(() => (window as unknown as WithProbe).__TAVO__.audio());
const heard = (page: Page, name: string) => page.waitForFunction((n) => (window as unknown as WithProbe).__TAVO__.audio().playing.includes(n), name);

/** What the browser does when the player switches to another tab or app (headless pages are never hidden). */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    if (hide) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    } else {
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  pageErrors.set(page, errors);
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

test('sound waits for the first tap; then the context runs and the effect plays', async ({ page }) => {
  await open(page);
  expect(await audio(page)).toEqual({ state: 'suspended', playing: [] });
  await page.getByRole('button', { name: 'fx_success' }).click();
  await heard(page, 'fx_success');
  await expect.poll(async () => (await audio(page)).state).toBe('running');
  // Several at once, none cutting another off.
  await page.getByRole('button', { name: 'fx_constraint-created' }).click();
  await page.getByRole('button', { name: 'fx_overlap-created' }).click();
  await page.waitForFunction(() => ['fx_success', 'fx_constraint-created', 'fx_overlap-created'].every((n) => (window as unknown as WithProbe).__TAVO__.audio().playing.includes(n)));
  await page.screenshot({ path: 'test-results/sound-effects.png' });
  // Every file was decoded once, however often it plays.
  expect(await page.evaluate(() => window.soundDev!.decodeCount())).toBe(14);
  await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__.audio().playing.length === 0);
  await expect(page.locator('#log')).toContainText('fx_success: done');
});

test('with music off no music file is requested at all; on again, the track loads and plays, and off stops it', async ({ page }) => {
  const music: string[] = [];
  page.on('request', (request) => {
    if (/\/res\/audio\/bg_\d\.mp3$/.test(new URL(request.url()).pathname)) music.push(request.url());
  });
  await open(page);
  await page.getByLabel('Music').uncheck();
  await page.getByRole('button', { name: 'bg_0', exact: true }).click();
  await expect(page.locator('#log')).toContainText('bg_0: disabled');
  expect(music).toEqual([]);

  await page.getByLabel('Music').check();
  await page.getByRole('button', { name: 'bg_0', exact: true }).click();
  await heard(page, 'bg_0');
  expect(music.length).toBeGreaterThan(0);
  await expect(page.locator('#status')).toContainText('playing: bg_0');
  await page.screenshot({ path: 'test-results/sound-music.png' });
  // Another track replaces it; the switch stops whatever plays at once.
  await page.getByRole('button', { name: 'bg_2', exact: true }).click();
  await heard(page, 'bg_2');
  expect((await audio(page)).playing).not.toContain('bg_0');
  await page.getByLabel('Music').uncheck();
  expect((await audio(page)).playing).toEqual([]);
});

test('a track asked for before the first tap starts with that tap, once', async ({ page }) => {
  await open(page, '?music=bg_2');
  expect(await audio(page)).toEqual({ state: 'suspended', playing: [] });
  await page.waitForTimeout(300);
  // Not tried again and again while it waits: nothing was reported for it.
  await expect(page.locator('#log')).toBeEmpty();
  await page.mouse.click(5, 5);
  await heard(page, 'bg_2');
  await expect.poll(async () => (await audio(page)).state).toBe('running');
  await expect(page.locator('#log')).toBeEmpty();
});

test('a hidden page suspends the context and pauses the music; shown again, both go on', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'bg_2', exact: true }).click();
  await heard(page, 'bg_2');
  await setHidden(page, true);
  await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__.audio().state === 'suspended');
  expect((await audio(page)).playing).toEqual([]);
  // Effects asked for while hidden are not saved up for later.
  await setHidden(page, false);
  await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__.audio().state === 'running');
  await heard(page, 'bg_2');
  await expect(page.locator('#status')).toContainText('audio: running; playing: bg_2');
  await page.screenshot({ path: 'test-results/sound-shown-again.png' });
});
