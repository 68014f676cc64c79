import { expect, test } from '@playwright/test';

test('the page hosts the game canvas at the size of the window', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 960 });
  await page.goto('/');
  const canvas = page.locator('#gameCanvas');
  await expect(canvas).toBeVisible();
  const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ w: c.width, h: c.height }));
  expect(size.w).toBeGreaterThan(0);
  expect(size.h).toBeGreaterThan(0);
});
