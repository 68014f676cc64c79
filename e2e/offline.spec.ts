import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

async function bootsToSplash(page: Page) {
  // The game's test hook (see boot.spec.ts), read without redeclaring its global.
  await page.waitForFunction(() => (window as { __TAVO__?: { sceneName(): string | null } }).__TAVO__?.sceneName() === 'Splash', null, { timeout: 20_000 });
  // The splash paints its background and the name: many pixels unlike the top-left corner.
  return page.locator('#gameCanvas').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let differing = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i]! - data[0]!) + Math.abs(data[i + 1]! - data[1]!) + Math.abs(data[i + 2]! - data[2]!) > 60) differing++;
    }
    return { alpha: data[3], differing };
  });
}

/** The files the built worker precaches, as it lists them. */
async function workerFiles(request: APIRequestContext): Promise<{ version: string; files: string[] }> {
  const source = await (await request.get('/sw.js')).text();
  const version = /const VERSION = "([0-9a-f]+)";/.exec(source)?.[1] ?? '';
  const files = JSON.parse(/const FILES = (\[[^\]]*\]);/.exec(source)?.[1] ?? '[]') as string[];
  return { version, files };
}

/** Reads width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('after one online visit the game boots again with the network gone', async ({ page, context, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.setViewportSize({ width: 480, height: 960 });
  await page.goto('/');
  await bootsToSplash(page);
  // The first install takes the open page over, without a reload.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 30_000 });

  const { version, files } = await workerFiles(request);
  expect(version).toMatch(/^[0-9a-f]{16}$/);
  expect(files).toEqual(expect.arrayContaining(['index.html', 'project.json', 'manifest.webmanifest', 'res/icons/icon-512.png', 'res/data/levels.json']));
  expect(files.some((file) => file.endsWith('.map'))).toBe(false);
  const caches = await page.evaluate(async () => {
    const names = (await globalThis.caches.keys()).filter((name) => name.startsWith('tavo-offline'));
    const urls = names.length === 1 ? (await (await globalThis.caches.open(names[0]!)).keys()).map((r) => r.url) : [];
    return { names, urls };
  });
  expect(caches.names).toHaveLength(1);
  expect(caches.names[0]).toContain(version);
  const base = new URL('/', page.url()).href;
  expect(caches.urls.sort()).toEqual(files.map((file) => new URL(file, base).href).sort());

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  const pixels = await bootsToSplash(page);
  expect(pixels.alpha).toBe(255);
  expect(pixels.differing).toBeGreaterThan(200);
  // The start address with a query, as launchers open it, is still the cached page.
  await page.goto('/?source=homescreen');
  await bootsToSplash(page);
  expect(errors).toEqual([]);
  // Truly offline: what the worker doesn't keep can't be fetched.
  const uncached = await page.evaluate(() => fetch(`./sw.js?probe=${Date.now()}`, { cache: 'no-store' }).then(() => 'fetched', () => 'failed'));
  expect(uncached).toBe('failed');
});

test('the page links a manifest that installs the game full screen with its icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url()).href;
  const response = await request.get(manifestUrl);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('manifest+json');
  const manifest = (await response.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; type: string; purpose?: string }[] };
  expect(manifest).toMatchObject({ name: 'TAVO', start_url: '.', scope: '.', display: 'fullscreen', orientation: 'portrait' });
  expect(manifest.display_override).toContain('standalone');
  expect(manifest.background_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));

  const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(kinds).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const file = await request.get(new URL(icon.src, manifestUrl).href);
    expect(file.status(), icon.src).toBe(200);
    expect(file.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await request.get(new URL(touch ?? '', page.url()).href)).body())).toBe('180x180');
});

test('a new worker waits while the game runs and takes over on the next start', async ({ context }) => {
  const states = (page: Page) => page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controller: navigator.serviceWorker.controller?.scriptURL ?? null,
      waiting: registration?.waiting?.scriptURL ?? null,
      active: registration?.active?.scriptURL ?? null,
    };
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 30_000 });
  await bootsToSplash(page);

  // A mark on this document: it is gone if anything reloads the page while the new worker waits.
  await page.evaluate(() => { (window as { __sameDocument?: boolean }).__sameDocument = true; });
  // Stands in for the next build: another worker script for the same scope (the server ignores the query).
  await page.evaluate(() => navigator.serviceWorker.register('./sw.js?next', { scope: './' }));
  await expect.poll(async () => (await states(page)).waiting, { timeout: 30_000 }).toMatch(/sw\.js\?next$/);
  // Mid-game nothing changes hands: no reload, same worker in charge.
  const playing = await states(page);
  expect(playing.controller).toMatch(/sw\.js$/);
  expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  expect(await page.evaluate(() => (window as { __TAVO__?: { sceneName(): string | null } }).__TAVO__?.sceneName())).toMatch(/^(Splash|Main)$/);

  await page.close();
  const restarted = await context.newPage();
  await restarted.goto('/');
  await bootsToSplash(restarted);
  await expect.poll(async () => (await states(restarted)).controller, { timeout: 30_000 }).toMatch(/sw\.js\?next$/);
});
