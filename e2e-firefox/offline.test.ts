import { expect, test } from 'vitest';
import type { GamePage } from './game-page';
import { useFirefox } from './use-firefox';

const firefox = useFirefox();

/** The files the built worker precaches, as it lists them. */
async function workerFiles(): Promise<{ version: string; files: string[] }> {
  const source = await (await fetch(firefox.site.url('/sw.js'))).text();
  const version = /const VERSION = "([0-9a-f]+)";/.exec(source)?.[1] ?? '';
  const files = JSON.parse(/const FILES = (\[[^\]]*\]);/.exec(source)?.[1] ?? '[]') as string[];
  return { version, files };
}

/** Waits until the splash runs and has painted its background and the logo. */
async function bootsToSplash(game: GamePage): Promise<void> {
  await game.waitForScene('Splash');
  const ink = await game.ink();
  expect(ink.corner[3]).toBe(255);
  expect(ink.count).toBeGreaterThan(200);
}

/** Resolves once the server has had no request for a second. */
async function settledRequests(): Promise<void> {
  let last = -1;
  while (firefox.site.pageRequests !== last) {
    last = firefox.site.pageRequests;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

function workerStates(game: GamePage) {
  return game.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controller: navigator.serviceWorker.controller?.scriptURL ?? null,
      waiting: registration?.waiting?.scriptURL ?? null,
    };
  });
}

test('after one online visit the game boots again with the network gone', async () => {
  const game = await firefox.open('/');
  await bootsToSplash(game);
  // The first install takes the open page over, without a reload.
  await game.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', { timeout: 30_000 });

  const { version, files } = await workerFiles();
  expect(version).toMatch(/^[0-9a-f]{16}$/);
  expect(files).toEqual(expect.arrayContaining(['index.html', 'project.json', 'manifest.webmanifest', 'res/data/levels.json']));
  const cached = await game.page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('tavo-offline'));
    const urls = names.length === 1 ? (await (await caches.open(names[0]!)).keys()).map((r) => r.url) : [];
    return { names, urls };
  });
  expect(cached.names).toHaveLength(1);
  expect(cached.names[0]).toContain(version);
  expect(cached.urls.sort()).toEqual(files.map((file) => firefox.site.url(file)).sort());

  // Offline, the game boots from the worker's cache alone: not one request reaches the server (the
  // count stands in for the response's fromServiceWorker, which BiDi does not report).
  // The first visit's own reads (the game loads its data and sounds behind the splash) end first.
  await settledRequests();
  await game.setOffline(true);
  const requests = firefox.site.pageRequests;
  await game.reload();
  await bootsToSplash(game);
  // The game starts all the way from the cache (leaving mid-start would cut its reads off).
  await game.waitForScene('Main');
  expect(firefox.site.pageRequests).toBe(requests);
  // With nothing answering on the port either, the start address with a query, as launchers open
  // it, is still the cached page.
  await firefox.site.stop();
  await game.goto('/?source=homescreen');
  await bootsToSplash(game);
  await game.screenshot('offline-splash');
  // Truly offline: what the worker doesn't keep can't be fetched.
  const uncached = await game.page.evaluate(() => fetch(`./sw.js?probe=${Date.now()}`, { cache: 'no-store' }).then(() => 'fetched', () => 'failed'));
  expect(uncached).toBe('failed');
  expect(game.errors).toEqual([]);
});

test('a new worker waits while the game runs and takes over on the next start', async () => {
  const context = await firefox.context();
  const game = await context.open('/');
  await game.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', { timeout: 30_000 });
  await bootsToSplash(game);

  // Stands in for the next build: another worker script for the same scope (the server ignores the query).
  await game.page.evaluate(() => navigator.serviceWorker.register('./sw.js?next', { scope: './' }));
  await expect.poll(async () => (await workerStates(game)).waiting, { timeout: 30_000, interval: 100 }).toMatch(/sw\.js\?next$/);
  // Mid-game nothing changes hands: no reload, same worker in charge, the game still on its scene.
  expect((await workerStates(game)).controller).toMatch(/sw\.js$/);
  expect(await game.probe('sceneName')).toBe('Splash');

  await game.close();
  const restarted = await context.open('/');
  await bootsToSplash(restarted);
  await expect.poll(async () => (await workerStates(restarted)).controller, { timeout: 30_000, interval: 100 }).toMatch(/sw\.js\?next$/);
  expect([...game.errors, ...restarted.errors]).toEqual([]);
});
