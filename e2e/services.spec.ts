import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    servicesDev?: { ready: boolean };
  }
}

async function open(page: Page): Promise<void> {
  await page.goto('/dev/services.html');
  await page.waitForFunction(() => window.servicesDev?.ready === true);
}

test('a known link opens in a new window without a way back; javascript: and data: links are refused', async ({ page, context }) => {
  await context.route('https://maker-web.unset.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }));
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await open(page);

  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'web', exact: true }).click();
  const opened = await popup;
  await opened.waitForURL('https://maker-web.unset.invalid/');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();

  const pages = context.pages().length;
  await page.getByRole('button', { name: 'javascript: link' }).click();
  await page.getByRole('button', { name: 'data: link' }).click();
  await expect(page.locator('#log li').first()).toHaveText('data: link: refused');
  await expect(page.locator('#log')).toContainText('javascript: link: refused');
  expect(context.pages()).toHaveLength(pages);
  expect(warnings.filter((w) => w.includes('Refused to open'))).toHaveLength(2);
});

test.describe('on a browser without Web Share', () => {
  test.beforeEach(async ({ context }) => {
    // Desktop Linux Chromium has no share sheet anyway; make sure of it.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('sharing copies the message and link to the clipboard and says so', async ({ page }) => {
    await open(page);
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: 'Share the game' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    await expect(page.locator('#log')).toContainText('share: copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Play TAVO! A wonderful game! https://share-link.unset.invalid/');
    await page.screenshot({ path: 'test-results/services-share-copied.png' });
  });
});

test('the local game service logs in by itself and shows the achievements in a dialog that Escape closes', async ({ page }) => {
  await open(page);
  await expect(page.locator('#player')).toHaveText(/^logged in as Player [0-9A-F]{4}$/);
  await page.getByRole('button', { name: 'Complete "first"' }).click();
  await expect(page.locator('#log')).toContainText('first: completed');

  const show = page.getByRole('button', { name: 'Show achievements' });
  await show.click();
  const dialog = page.getByRole('dialog', { name: 'Achievements' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('listitem')).toHaveCount(13);
  await expect(dialog.getByRole('listitem').first()).toHaveText(/First.*Unlocked/);
  await expect(dialog.getByRole('listitem').nth(1)).toHaveText(/Third.*Locked/);
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.screenshot({ path: 'test-results/services-achievements.png' });

  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(show).toBeFocused();

  // The button closes it too, and a tap beside the dialog.
  await show.click();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await show.click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
});
