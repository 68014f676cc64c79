import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';

// The game's outside services in the real game: the crash panel after an error made on purpose,
// the update panel after an upgrade, and the notice when the storage is refused. The project file
// is served changed where a test needs it (the test-only crash button allowed, the telemetry's
// console provider, which reaches no network); everything is driven by mouse and read through
// the probe or the panels' own roles.

interface Progress { nextLevel: number; completed: number[]; theme: number; music: boolean; effects: boolean }
interface Popup { kind: string; title: string; text: string; items: string[] }
interface GameProbe {
  sceneName(): string | null;
  busy(): boolean;
  popup(): Popup | null;
  progress(): Progress | null;
  notices(): string[];
}
type GameWindow = { __TAVO__?: GameProbe };

const probe = <T>(page: Page, read: (p: GameProbe) => T): Promise<T> =>
  page.evaluate((source) => {
    const p = (window as unknown as GameWindow).__TAVO__!;
    return (new Function('p', `return (${source})(p);`) as (p: GameProbe) => T)(p);
  }, read.toString());

const ENGLISH = JSON.parse(readFileSync('res/data/strings.en.json', 'utf8')) as { ui: Record<string, string> };

// The page's offline worker would answer the project file from its cache, out of the routes' reach.
test.use({ serviceWorkers: 'block', viewport: { width: 480, height: 800 } });

/** The project file as shipped, with the changes a test asks for. */
async function serveProject(context: BrowserContext, change: (project: { settings: Record<string, unknown> }) => void): Promise<void> {
  await context.route('**/project.json', async (route) => {
    const response = await route.fetch();
    const project = (await response.json()) as { settings: Record<string, unknown> };
    change(project);
    await route.fulfill({ response, json: project });
  });
}

/** The telemetry with the console provider alone: active, and nothing leaves the device. */
function consoleTelemetry(project: { settings: Record<string, unknown> }): void {
  const forgekit = project.settings.forgekit as { telemetry: { providers: Record<string, unknown> } };
  forgekit.telemetry.providers = { Console: {} };
}

/** Seeds the stored records at the first load of the context only, so a reload reads what the game kept. */
async function seed(context: BrowserContext, records: Record<string, unknown>): Promise<void> {
  await context.addInitScript((seeded) => {
    for (const [key, value] of Object.entries(seeded)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
    }
  }, records);
}

async function reachMain(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as unknown as GameWindow).__TAVO__;
    return p?.sceneName() === 'Main' && !p.busy();
  }, null, { timeout: 20_000 });
}

/** The console lines of the telemetry's console provider for one operation. */
function telemetryLines(page: Page, operation: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(`Telemetry console provider: ${operation}`)) lines.push(message.text());
  });
  return lines;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = `test-results/game-services-${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

const SAVED = { levels: { 1: true, 2: true, 3: true }, userSettings: { language: 'en', theme: 'theme2', music: false } };

test('an error made on purpose shows the crash panel once; "Restart" reloads the game with its progress', async ({ browser }, info) => {
  const context = await browser.newContext();
  await serveProject(context, (project) => {
    project.settings.allowCrashTest = true;
    consoleTelemetry(project);
  });
  await seed(context, SAVED);
  const page = await context.newPage();
  const reports = telemetryLines(page, 'trackException');
  await page.goto('/?crashTest=1');
  await reachMain(page);
  const before = await probe(page, (p) => p.progress());
  expect(before).toEqual({ nextLevel: 4, completed: [1, 2, 3], theme: 2, music: false, effects: true });

  const trigger = page.getByRole('button', { name: 'Throw a test error' });
  await trigger.click();
  const panel = page.getByRole('dialog', { name: 'Oh Great Scott!' });
  await expect(panel).toBeVisible();
  await expect(panel.getByText('Your progress is saved')).toBeVisible();
  await expect(panel.getByText("v1.1.2 Don't worry! We logged this error and will fix it.")).toBeVisible();
  // The same fault again while the panel shows: no second panel, no second report.
  await trigger.click();
  await page.waitForTimeout(700);
  await expect(page.locator('[data-panel="crash"]')).toHaveCount(1);
  expect(reports).toHaveLength(1);
  expect(reports[0]).toContain('Crash test');
  await shot(page, info, 'crash-panel');

  const asked = Date.now();
  await Promise.all([page.waitForEvent('load', { timeout: 10_000 }), panel.getByRole('button', { name: 'Restart' }).click()]);
  // The game stops its sound and starts over a second later.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(900);
  await reachMain(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await probe(page, (p) => p.progress())).toEqual(before);
  const stored = await page.evaluate(() => [localStorage.getItem('levels'), JSON.parse(localStorage.getItem('userSettings') ?? '{}').theme]);
  expect(stored).toEqual(['{"1":true,"2":true,"3":true}', 'theme2']);
  await shot(page, info, 'crash-restarted');
  await context.close();
});

test('an unhandled rejection shows the crash panel too; without the project\'s leave there is no test button at all', async ({ browser }) => {
  const context = await browser.newContext();
  await serveProject(context, (project) => {
    project.settings.allowCrashTest = true;
    consoleTelemetry(project);
  });
  const page = await context.newPage();
  await page.goto('/?crashTest=rejection');
  await reachMain(page);
  await page.getByRole('button', { name: 'Reject a test promise' }).click();
  await expect(page.getByRole('dialog', { name: 'Oh Great Scott!' })).toBeVisible();
  await context.close();

  // The shipped project file allows no crash on purpose, whatever the query says.
  const shipped = await browser.newContext();
  const plain = await shipped.newPage();
  await plain.goto('/?crashTest=1');
  await reachMain(plain);
  await expect(plain.locator('[data-crash-test]')).toHaveCount(0);
  await shipped.close();
});

test('after an upgrade the update panel shows 1500 ms after the start, once; closing it lets the game go on', async ({ browser }, info) => {
  const context = await browser.newContext();
  await serveProject(context, consoleTelemetry);
  await seed(context, { profile: { id: 'kept-install', version: '1.1.1', installVersion: '1.0.0', previousVersion: '1.1.1' } });
  // When the wiring began (its first report) and when the panel came into the page, on the page's clock.
  await context.addInitScript(() => {
    const times: Record<string, number> = {};
    (window as unknown as { serviceTimes: Record<string, number> }).serviceTimes = times;
    const info = console.info.bind(console);
    console.info = (...args: unknown[]) => {
      if (times.wired === undefined && String(args[0]).startsWith('Telemetry console provider: setParameters')) times.wired = performance.now();
      info(...args);
    };
    new MutationObserver(() => {
      if (times.panel === undefined && document.querySelector('[data-panel="update"]')) times.panel = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto('/');
  const panel = page.getByRole('dialog', { name: 'We got an update' });
  await expect(panel).toBeVisible({ timeout: 20_000 });
  const times = await page.evaluate(() => (window as unknown as { serviceTimes: Record<string, number> }).serviceTimes);
  expect(times.panel! - times.wired!).toBeGreaterThanOrEqual(1450);
  expect(times.panel! - times.wired!).toBeLessThan(2500);
  await expect(panel.getByText('v1.1.2')).toBeVisible();
  await expect(panel.getByText("What's new")).toBeVisible();
  await expect(panel.getByText('Five colour themes to choose from')).toBeVisible();
  // The player has given no address yet: the beta is offered.
  await expect(panel.getByText('Would you be a beta tester?')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, info, 'update-panel');

  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toBeHidden();
  await reachMain(page);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('profile'))) ?? '{}')).toMatchObject({ id: 'kept-install', version: '1.1.2' });

  // The next start is no upgrade.
  await page.reload();
  await reachMain(page);
  await page.waitForTimeout(2500);
  await expect(page.locator('[data-panel="update"]')).toHaveCount(0);
  await context.close();
});

test('with the storage refused the player is told once in the message box, and the game goes on', async ({ browser }, info) => {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.goto('/');
  await reachMain(page);
  await expect.poll(() => probe(page, (p) => p.popup()), { timeout: 5000 })
    .toEqual({ kind: 'MessageBoxControl', title: '', text: ENGLISH.ui.info_storageUnavailable, items: [] });
  await page.waitForFunction(() => !(window as unknown as GameWindow).__TAVO__!.busy());
  await shot(page, info, 'storage-notice');

  // Any touch closes it.
  await page.mouse.click(240, 200);
  await expect.poll(() => probe(page, (p) => p.popup())).toBeNull();
  await page.waitForTimeout(1500);
  expect(await probe(page, (p) => [p.popup(), p.notices(), p.sceneName()])).toEqual([null, ['info_storageUnavailable'], 'Main']);
  expect(await probe(page, (p) => p.progress())).toEqual({ nextLevel: 1, completed: [], theme: 1, music: true, effects: true });
  await shot(page, info, 'storage-notice-closed');
  expect(uncaught).toEqual([]);
  await context.close();
});
