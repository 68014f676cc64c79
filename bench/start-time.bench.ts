// From the start of the navigation to the game taking input (START_END: the main scene running
// alone, its transition over, until the title is in), with "skipIntro", on Chromium: warm (the
// offline worker installed, every file in its cache) and cold (a fresh profile, CPU 4x slower, a
// fast-3G network). Beside it, in the same runs, the engine alone: the first frame of the splash.
// The slow network is the server's: the offline worker's downloads share it with the page's, as
// they do on a real connection. The goals are the title's: under 1 s warm, under 3 s cold.
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { BENCH_BROWSER_ARGS, FAST_3G, SCENE_MARKS_SCRIPT, START_END, buildGame, median, serveGame, startEnded } from './support/served-game';

const WARM_ROUNDS = 9;
const COLD_ROUNDS = 3;
const GOAL_WARM_MS = 1000;
const GOAL_COLD_MS = 3000;
/** What the game itself waits, whatever the machine: 0.2 s after initialization, then the 0.8 s fade into the main scene. */
const FIXED_MS = 200 + 800;

interface Marks { firstFrame?: number; Splash?: number; Main?: number; ready?: number }

async function timedVisit(page: Page, url: string): Promise<Marks> {
  await page.goto(url);
  await startEnded(page);
  return page.evaluate(() => ({ ...(window as unknown as { __sceneMarks: Marks }).__sceneMarks }));
}

/** CPU 4x slower for the page (the network is slowed at the server, for the page and its offline worker alike). */
async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

function report(label: string, runs: Marks[], goal: number): void {
  const ready = median(runs.map((r) => r.ready!));
  const splash = median(runs.map((r) => r.firstFrame!));
  console.log(`${label.padEnd(34)} ${START_END.name} ${ready.toFixed(0).padStart(5)} ms   engine alone (first frame) ${splash.toFixed(0).padStart(5)} ms`
    + `   of which fixed waits ${FIXED_MS} ms   goal < ${goal} ms: ${ready < goal ? 'met' : 'NOT met'}   (${runs.length} runs)`);
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('skipped: no Chromium found (install it or set CHROMIUM_PATH)');
  process.exit(0);
}

const folder = await buildGame(undefined, { skipIntro: true });
const site = await serveGame(folder);
let browser: Browser | null = null;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', ...BENCH_BROWSER_ARGS] });

  // Warm: the first visit installs the offline worker and fills its cache; the visits after it are timed.
  const context = await browser.newContext({ viewport: { width: 480, height: 800 }, ignoreHTTPSErrors: true });
  await context.addInitScript(SCENE_MARKS_SCRIPT);
  const page = await context.newPage();
  await timedVisit(page, site.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  const warm: Marks[] = [];
  for (let i = 0; i < WARM_ROUNDS; i++) warm.push(await timedVisit(page, site.url));
  await context.close();
  report('warm (offline worker, cached)', warm, GOAL_WARM_MS);

  const cold: Marks[] = [];
  site.shape(FAST_3G);
  for (let i = 0; i < COLD_ROUNDS; i++) {
    const fresh = await browser.newContext({ viewport: { width: 480, height: 800 }, ignoreHTTPSErrors: true });
    await fresh.addInitScript(SCENE_MARKS_SCRIPT);
    const coldPage = await fresh.newPage();
    await slowCpu(fresh, coldPage);
    cold.push(await timedVisit(coldPage, site.url));
    await fresh.close();
  }
  site.shape(null);
  report('cold (CPU 4x slower, fast 3G)', cold, GOAL_COLD_MS);
  console.log(`served over ${site.protocol}, text gzipped`);
} finally {
  await browser?.close();
  await site.close();
}
