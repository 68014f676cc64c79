// Firefox browser tests: how to write one.
//
//   import { expect, test } from 'vitest';
//   import { useFirefox } from './use-firefox';
//
//   const firefox = useFirefox();            // this file's Firefox and served build, closed after it
//
//   test('the title opens the worlds', async () => {
//     const game = await firefox.open('/', { width: 480, height: 960 });   // a fresh context
//     await game.waitForScreen('Title');
//     const play = (await game.probe('items')).find((item) => item.name === 'play')!;
//     await game.click(play.rect.center);    // or drag(from, to), touchDrag, press('Enter')
//     await game.waitUntilIdle();            // the probe's busy() turned false
//     await game.screenshot('worlds');       // test-results/firefox/worlds.png
//     expect(game.errors).toEqual([]);
//   });
//
// Each open() is a new browser context: its own storage, caches and offline worker. context() gives
// one to open several pages in (a restart with the same storage). `firefox.site` is the served build:
// its request count, and stop()/start() to take it off the network (it is back for the next test).
// A failing test leaves a screenshot of each of its pages as failed-<test>-<n>.png.
// Run them: `npm run test:firefox` (E2E_FIREFOX_PORT moves the port, FIREFOX_PATH the browser).
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import type { BrowserContext } from 'puppeteer-core';
import { GamePage } from './game-page';
import type { Viewport } from './game-page';
import { launchFirefox } from './launch-firefox';
import type { LaunchedFirefox } from './launch-firefox';
import { ServedSite } from './served-site';

const PHONE: Viewport = { width: 480, height: 960, deviceScaleFactor: 1 };

/** A browser context of its own, for tests that open the game more than once with the same storage. */
export class GameContext {
  readonly pages: GamePage[] = [];

  constructor(readonly context: BrowserContext, private readonly _site: ServedSite, private readonly _shotsDir: string) {}

  /** A new page of this context at `path`, sized to `viewport` (a 480 x 960 phone at 1x by default). */
  async open(path: string | null = '/', viewport: Viewport = PHONE): Promise<GamePage> {
    const game = new GamePage(await this.context.newPage(), this._site, this._shotsDir);
    this.pages.push(game);
    await game.setViewport(viewport);
    if (path !== null) await game.goto(path);
    return game;
  }

  async close(): Promise<void> {
    if (!this.context.closed) await this.context.close();
  }
}

export interface FirefoxTests {
  /** A fresh context with one page on the game (`null` for a blank page, to listen before the first load). */
  open(path?: string | null, viewport?: Viewport): Promise<GamePage>;
  /** A fresh, empty context. */
  context(): Promise<GameContext>;
  /** The served build. */
  readonly site: ServedSite;
}

/** Sets up this test file's Firefox: launched before its tests, every context closed after each, all ended after the file. */
export function useFirefox(): FirefoxTests {
  const run = inject('firefoxRun');
  const site = new ServedSite(run.siteDir, run.port);
  let firefox: LaunchedFirefox | null = null;
  let contexts: GameContext[] = [];

  beforeAll(async () => {
    await site.start();
    firefox = await launchFirefox(run);
  });

  afterEach(async ({ task }) => {
    const open = contexts;
    contexts = [];
    if (task.result?.state === 'fail') {
      let n = 0;
      for (const game of open.flatMap((c) => c.pages)) {
        n++;
        if (game.page.isClosed()) continue;
        await game.screenshot(`failed-${task.name}-${n}`).catch(() => undefined);
      }
    }
    await Promise.all(open.map((c) => c.close().catch(() => undefined)));
    await site.start();
  });

  afterAll(async () => {
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    await firefox?.close();
    await site.stop();
  });

  const context = async (): Promise<GameContext> => {
    if (!firefox) throw new Error('Firefox is not running: call useFirefox() at the top of the test file');
    const made = new GameContext(await firefox.browser.createBrowserContext(), site, run.shotsDir);
    contexts.push(made);
    return made;
  };
  return {
    context,
    open: async (path = '/', viewport = PHONE) => (await context()).open(path, viewport),
    site,
  };
}
