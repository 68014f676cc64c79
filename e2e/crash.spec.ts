import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';

// The crash handler on its dev page: every error is made by a real click, and what shows is read
// from the page (the dialogs by their roles, the page's `crashDev` record for the reports).

interface Dev {
  ready: boolean;
  paused: boolean;
  restarts: number;
  reports: string[];
  state(): string;
}

const read = <T>(page: Page, expression: string): Promise<T> => page.evaluate(`window.crashDev.${expression}`) as Promise<T>;

async function open(page: Page, query = ''): Promise<void> {
  await page.setViewportSize({ width: 480, height: 800 });
  await page.goto(`/dev/crash.html${query}`);
  await page.waitForFunction(() => (window as unknown as { crashDev?: Dev }).crashDev?.ready === true);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700); // the slide has ended
  await page.screenshot({ path: `test-results/crash-${name}.png` });
  await info.attach(name, { path: `test-results/crash-${name}.png`, contentType: 'image/png' });
}

/** Presses "Restart" and waits for the page to have reloaded. */
async function restart(page: Page, name: 'Restart'): Promise<void> {
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name }).click()]);
  await page.waitForFunction(() => (window as unknown as { crashDev?: Dev }).crashDev?.ready === true);
}

test('an uncaught error shows the crash panel once, and "Restart" reloads', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Throw an error' }).click();
  const panel = page.getByRole('dialog', { name: 'Oh Great Scott!' });
  await expect(panel).toBeVisible();
  await expect(panel.getByText('Your progress is saved')).toBeVisible();
  await expect(panel.getByText('v1.1.2')).toBeVisible();
  expect(await read<boolean>(page, 'paused')).toBe(true);
  // More errors while it shows: a thrown one and a rejection.
  await page.getByRole('button', { name: 'Throw an error' }).click();
  await page.getByRole('button', { name: 'Reject a promise' }).click();
  await page.waitForTimeout(300);
  await expect(page.locator('[data-panel="crash"]')).toHaveCount(1);
  expect(await read<string[]>(page, 'reports')).toEqual(['trackException: Uncaught Error: Thrown on purpose']);
  await shot(page, info, 'panel');
  expect(await read<number>(page, 'restarts')).toBe(0);
  await restart(page, 'Restart');
  expect(await read<number>(page, 'restarts')).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await read<string>(page, 'state()')).toBe('idle');
});

test('an unhandled rejection shows the crash panel too', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Reject a promise' }).click();
  await expect(page.getByRole('dialog', { name: 'Oh Great Scott!' })).toBeVisible();
  expect(await read<string[]>(page, 'reports')).toEqual(['trackException: Rejected on purpose']);
});

test('a fault in every frame shows one panel, and the page keeps running', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Throw every frame' }).click();
  await expect(page.getByRole('dialog', { name: 'Oh Great Scott!' })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-panel="crash"]')).toHaveCount(1);
  expect(await read<string[]>(page, 'reports')).toHaveLength(1);
  await shot(page, info, 'every-frame');
});

for (const [query, button, report] of [
  ['1', 'Throw a test error', 'trackException: Uncaught Error: Crash test'],
  ['rejection', 'Reject a test promise', 'trackException: Crash test'],
] as const) {
  test(`the game's test button armed by crashTest=${query} makes the crash on purpose`, async ({ page }) => {
    await open(page, `?crashTest=${query}`);
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('dialog', { name: 'Oh Great Scott!' })).toBeVisible();
    expect(await read<string[]>(page, 'reports')).toEqual([report]);
  });
}

test('without the query the test button is not there', async ({ page }) => {
  await open(page);
  await expect(page.locator('[data-crash-test]')).toHaveCount(0);
});

test('"Exit" from the shell is no crash: nothing is reported or shown', async ({ page }) => {
  await open(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'Throw "Exit"' }).click();
  await expect.poll(() => errors).toEqual(['Exit']);
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await read<string[]>(page, 'reports')).toEqual([]);
  expect(await read<string>(page, 'state()')).toBe('idle');
});

test('when the panel cannot be built, a plain notice with a restart button shows instead', async ({ page }, info) => {
  await open(page, '?panels=0');
  await page.getByRole('button', { name: 'Throw every frame' }).click();
  const notice = page.getByRole('alertdialog', { name: 'error' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('The game crashed.');
  await expect(notice).toContainText('We need to restart, now.');
  await expect(page.getByRole('button', { name: 'Restart' })).toBeFocused();
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  expect(await read<string[]>(page, 'reports')).toEqual(['trackException: Uncaught Error: Frame fault']);
  await shot(page, info, 'plain-notice');
  await restart(page, 'Restart');
  expect(await read<number>(page, 'restarts')).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
