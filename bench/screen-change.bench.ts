// What a screen change costs a frame in the game on Chromium: the built game, started over stored
// progress (world 1 solved and celebrated), its screens changed by real mouse clicks: title → worlds →
// map → worlds → title, world 2's unlock flight and the map's included. Two figures per change: the
// longest task on the page's main thread (everything one frame runs: input, actions, drawing), from
// Chromium's own trace, and the longest gap between two animation frames. Beside them, in the same
// run, the title standing idle with its shine (the baseline). Median over rounds of each change's
// worst, at full speed and with the CPU throttled 4x.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/static-server.mjs';

const ROUNDS = 5;
const GOALS: Record<number, number> = { 1: 16, 4: 50 };
const CHANGES: ReadonlyArray<readonly [from: string, press: string, to: string]> = [
  ['Title', 'play', 'Worlds'],
  ['Worlds', 'world_1', 'Map'],
  ['Map', 'main', 'Worlds'],
  ['Worlds', 'main', 'Title'],
];

interface Item { name: string; visible: boolean; rect: { center: { x: number; y: number } } }
interface Probe {
  sceneName(): string | null;
  screen(): string | null;
  busy(): boolean;
  items(): Item[];
}
type BenchWindow = { __TAVO__?: Probe; __frameGaps?: number[] };
interface TraceEvent { name: string; ph: string; dur?: number; pid: number; tid: number; args?: { name?: string } }

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const max = (values: number[]): number => values.reduce((a, b) => Math.max(a, b), 0);

/** The screen in front, settled and taking input. */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const p = (window as unknown as BenchWindow).__TAVO__;
    return p?.sceneName() === 'Main' && p.screen() === wanted && !p.busy() && p.items().some((i) => i.visible);
  }, name, { timeout: 30_000 });
}

/** The longest main-thread task of a trace, in milliseconds. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return max(events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)).map((e) => (e.dur ?? 0) / 1000));
}

/** Runs `act` under Chromium's trace; the longest task and the longest gap between frames meanwhile. */
async function measured(browser: Browser, page: Page, act: () => Promise<void>): Promise<{ task: number; gap: number }> {
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__frameGaps = [];
  });
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
  await act();
  const trace = await browser.stopTracing();
  const gaps = await page.evaluate(() => (window as unknown as BenchWindow).__frameGaps ?? []);
  return { task: longestTask(trace), gap: max(gaps) };
}

async function press(page: Page, name: string): Promise<void> {
  const target = await page.evaluate((n) => (window as unknown as BenchWindow).__TAVO__!.items().find((i) => i.name === n && i.visible), name);
  if (!target) throw new Error(`No "${name}" to press`);
  await page.mouse.click(target.rect.center.x, target.rect.center.y);
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('chromium  skipped: no Chromium found (install it or set CHROMIUM_PATH)');
  process.exit(0);
}
const outDir = mkdtempSync(join(tmpdir(), 'tavo-screen-bench-'));
await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
const server = await serveFolder(outDir, 0);
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  console.log(`screen changes in the game at 360x740 (device pixel ratio 2), median over ${ROUNDS} rounds of each change's worst`);
  for (const rate of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    // As text: the bundler's helpers around named functions do not exist in the page.
    await context.addInitScript(`
      if (localStorage.getItem('levels') === null) {
        localStorage.setItem('levels', JSON.stringify({ 1: true, 2: true, 3: true, 4: true, 5: true, 6: true, 7: true, 8: true, 9: true, 10: true }));
        localStorage.setItem('userSettings', JSON.stringify({ language: 'en', music: false, animations: { world_1: 1 } }));
      }
      // The gaps between animation frames, as the page's own frames run.
      let last = 0;
      const tick = (now) => {
        const gaps = window.__frameGaps;
        if (gaps && last > 0) gaps.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await settled(page, 'Title');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const tasks = new Map<string, number[]>();
    const gaps = new Map<string, number[]>();
    const note = (key: string, m: { task: number; gap: number }): void => {
      tasks.set(key, [...(tasks.get(key) ?? []), m.task]);
      gaps.set(key, [...(gaps.get(key) ?? []), m.gap]);
    };
    const BASELINE = 'title idle (baseline)';
    for (let round = 0; round < ROUNDS; round++) {
      note(BASELINE, await measured(browser, page, () => page.waitForTimeout(1000)));
      for (const [from, button, to] of CHANGES) {
        note(`${from} -> ${to}`, await measured(browser, page, async () => {
          await press(page, button);
          await settled(page, to);
        }));
      }
    }
    const goal = GOALS[rate]!;
    console.log(`CPU ${rate === 1 ? 'at full speed' : `throttled ${rate}x`} (goal: no frame over ${goal} ms)`);
    let met = true;
    for (const [key, values] of tasks) {
      const task = median(values);
      if (key !== BASELINE) met &&= task <= goal;
      console.log(`  ${key.padEnd(24)} longest task ${task.toFixed(2).padStart(6)} ms   longest gap between frames ${median(gaps.get(key)!).toFixed(1).padStart(5)} ms`);
    }
    console.log(`  goal ${met ? 'met' : 'NOT met'}`);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
