// The about and other-games screens in Chromium, on the about development page over the real files.
//  1. Opening: from the title to the about screen, on to the other games, back to the title and
//     straight to the other games, by touch, several times over (the first visit loads the list and
//     its pictures). For each opening: the display's longest gap between frames and how many frames
//     came late, with the director's costliest frame (its step and the touches before it), beside the
//     same figures for going back to the plain title. Goal: no frame over 16 ms.
//  2. Scrolling, the CPU throttled 4x, then not throttled: the list flung by touch, over and again.
//     The median frame CPU while it glides (the director's step: the glide, the layout and the draw
//     calls) beside the page drawn again standing still, and the display's frames during the glide
//     beside its own rate. Goal: under 4 ms throttled. Before that the list idles for two seconds: no
//     frame drawn.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/static-server.mjs';

const RUNS = 5;
const THROTTLE = 4;
const FLINGS = 8;
const STILL_FRAMES = 120;
const SCROLL_GOAL_MS = 4;
const FRAME_GOAL_MS = 16;
const IDLE_MS = 2000;

interface Rect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface Item { name: string; visible: boolean; rect: Rect }
interface FrameLog { next: number; ms: number[]; drew: boolean[] }
interface Probe {
  ready?: boolean;
  screen(): string | null;
  items(): Item[];
  busy(): boolean;
  drawCount(): number;
  scroll(): { offset: number; max: number; rect: Rect } | null;
  frameLog(from: number): FrameLog;
}
interface Bench { redrawStill(n: number): number[] }
type PageGlobals = { __TAVO__?: Probe; __aboutBench__?: Bench; __rafTimes__?: number[] };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)]!;
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.min(s.length - 1, Math.floor(s.length * p))]!;
}

const probe = <T>(page: Page, expression: string): Promise<T> => page.evaluate(`window.__TAVO__.${expression}`) as Promise<T>;

async function recordDisplayFrames(page: Page): Promise<void> {
  // As text: the bench runner would wrap a named function in a helper the page does not have.
  await page.evaluate(`(() => {
    const times = window.__rafTimes__ = [];
    const tick = (t) => { times.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
}

async function rafCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as PageGlobals).__rafTimes__!.length);
}

async function displayIntervals(page: Page, from: number): Promise<number[]> {
  return page.evaluate((start) => {
    const times = (window as unknown as PageGlobals).__rafTimes__!;
    const out: number[] = [];
    for (let i = Math.max(1, start + 1); i < times.length; i++) out.push(times[i]! - times[i - 1]!);
    return out;
  }, from);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as PageGlobals).__TAVO__!.busy(), null, { timeout: 30_000, polling: 50 });
}

async function tapItem(cdp: CDPSession, page: Page, name: string): Promise<void> {
  const item = (await probe<Item[]>(page, 'items()')).find((i) => i.name === name && i.visible);
  if (!item) throw new Error(`No item ${name} on ${await probe<string>(page, 'screen()')}`);
  const points = [{ x: item.rect.center.x, y: item.rect.center.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function flick(cdp: CDPSession, from: { x: number; y: number }, dy: number, steps: number): Promise<void> {
  const at = (i: number) => [{ x: from.x, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

interface Opening { gap: number; late: number; frame: number }

interface Glides {
  rate: number;
  glideMs: number[];
  intervals: number[];
  frames: number;
  drawn: number;
  busyMs: number;
  still: number[];
  stillBusyMs: number;
}

/** Flings alternately down and up the list at a CPU rate, each glide measured from release to rest, beside the page redrawn standing still. */
async function measureGlides(page: Page, cdp: CDPSession, list: Rect, rate: number): Promise<Glides> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const stillTask0 = await taskSeconds(cdp);
  const still = await page.evaluate(async (n) => {
    const bench = (window as unknown as PageGlobals).__aboutBench__!;
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      out.push(bench.redrawStill(1)[0]!);
    }
    return out;
  }, STILL_FRAMES);
  const stillBusyMs = ((await taskSeconds(cdp)) - stillTask0) * 1000 / STILL_FRAMES;
  const out: Glides = { rate, glideMs: [], intervals: [], frames: 0, drawn: 0, busyMs: 0, still, stillBusyMs };
  let taskTotal = 0;
  for (let i = 0; i < FLINGS; i++) {
    const up = i % 2 === 0;
    const from = { x: list.center.x, y: up ? list.y + list.height - 140 : list.y + 60 };
    await flick(cdp, from, up ? -200 : 200, 8);
    const frameFrom = (await probe<FrameLog>(page, 'frameLog(1e12)')).next;
    const rafFrom = await rafCount(page);
    const taskBefore = await taskSeconds(cdp);
    await settled(page);
    const log = await probe<FrameLog>(page, `frameLog(${frameFrom})`);
    taskTotal += (await taskSeconds(cdp)) - taskBefore;
    log.ms.forEach((ms, k) => {
      if (log.drew[k]) out.glideMs.push(ms);
    });
    out.frames += log.ms.length;
    out.drawn += log.drew.filter(Boolean).length;
    out.intervals.push(...(await displayIntervals(page, rafFrom)));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  out.busyMs = (taskTotal * 1000) / Math.max(1, out.frames);
  return out;
}

/** A step that changes the screen: from the action until the new screen has settled. */
async function measureOpening(page: Page, displayMs: number, act: () => Promise<void>): Promise<Opening> {
  const frameFrom = (await probe<FrameLog>(page, 'frameLog(1e12)')).next;
  const rafFrom = await rafCount(page);
  await act();
  await settled(page);
  const intervals = await displayIntervals(page, rafFrom);
  const log = await probe<FrameLog>(page, `frameLog(${frameFrom})`);
  return { gap: Math.max(0, ...intervals), late: intervals.filter((d) => d > displayMs * 1.5).length, frame: Math.max(0, ...log.ms) };
}

function describeOpenings(name: string, runs: Opening[]): string {
  const gaps = runs.map((r) => r.gap);
  const frames = runs.map((r) => r.frame);
  return `${name.padEnd(34)} longest gap median ${median(gaps).toFixed(1)} ms (first ${gaps[0]!.toFixed(1)}, worst ${Math.max(...gaps).toFixed(1)}),`
    + ` late frames ${runs.map((r) => r.late).join('/')}, costliest frame median ${median(frames).toFixed(2)} ms (worst ${Math.max(...frames).toFixed(2)})`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium found (install it or set CHROMIUM_PATH)');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tavo-other-games-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const server = await serveFolder(outDir, 0);
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 400, height: 665 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // 1. Openings, each run on a fresh page so that the first visit loads the list and pictures.
    const runs = { about: [] as Opening[], fromAbout: [] as Opening[], fromTitle: [] as Opening[], title: [] as Opening[] };
    let displayMs = 0;
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`http://127.0.0.1:${port}/dev/about.html?screen=Title&theme=3&platform=ios`);
      await page.waitForFunction(() => (window as unknown as PageGlobals).__TAVO__?.ready === true);
      await settled(page);
      await recordDisplayFrames(page);
      await page.waitForTimeout(300);
      displayMs = median(await displayIntervals(page, 0));
      runs.about.push(await measureOpening(page, displayMs, () => tapItem(cdp, page, 'main')));
      runs.fromAbout.push(await measureOpening(page, displayMs, () => tapItem(cdp, page, 'quillon')));
      runs.title.push(await measureOpening(page, displayMs, () => tapItem(cdp, page, 'main')));
      runs.fromTitle.push(await measureOpening(page, displayMs, () => tapItem(cdp, page, 'extra')));
    }

    // 2. Scrolling, throttled.
    await page.goto(`http://127.0.0.1:${port}/dev/about.html?screen=OtherGames&theme=3&platform=ios`);
    await page.waitForFunction(() => (window as unknown as PageGlobals).__TAVO__?.ready === true);
    await settled(page);
    await recordDisplayFrames(page);
    await page.waitForTimeout(300);
    const draws0 = await probe<number>(page, 'drawCount()');
    const raf0 = await rafCount(page);
    await page.waitForTimeout(IDLE_MS);
    const idleDraws = (await probe<number>(page, 'drawCount()')) - draws0;
    const idleFrames = (await rafCount(page)) - raf0;

    const list = (await probe<{ rect: Rect }>(page, 'scroll()')).rect;
    const normal = await measureGlides(page, cdp, list, 1);
    const throttled = await measureGlides(page, cdp, list, THROTTLE);

    const openings = [...runs.about, ...runs.fromAbout, ...runs.fromTitle];
    const over = openings.filter((r) => r.frame > FRAME_GOAL_MS || r.late > 0).length;
    console.log(`about page, ${RUNS} runs, 400x665 CSS px at device scale 2, Chromium --disable-gpu, display frame ${displayMs.toFixed(2)} ms`);
    console.log(describeOpenings('title -> about', runs.about));
    console.log(describeOpenings('about -> other games', runs.fromAbout));
    console.log(describeOpenings('title -> other games', runs.fromTitle));
    console.log(describeOpenings('baseline: about/other -> title', runs.title));
    console.log(`openings with a frame over ${FRAME_GOAL_MS} ms or a late display frame: ${over} of ${openings.length}   goal 0: ${over === 0 ? 'met' : 'NOT met'}`);

    for (const glides of [throttled, normal]) {
      const flingMs = median(glides.glideMs);
      const late = glides.intervals.filter((d) => d > displayMs * 1.5).length;
      const goal = glides.rate === THROTTLE ? `   goal < ${SCROLL_GOAL_MS} ms: ${flingMs < SCROLL_GOAL_MS ? 'met' : 'NOT met'}` : '';
      console.log(`other games list, CPU ${glides.rate === 1 ? 'not throttled' : `throttled ${glides.rate}x`}:`);
      console.log(`  frame CPU while gliding (median of ${glides.glideMs.length} drawn frames over ${FLINGS} flings): ${flingMs.toFixed(3)} ms`
        + `   page drawn again standing still: ${median(glides.still).toFixed(3)} ms${goal}`);
      console.log(`  p95 ${percentile(glides.glideMs, 0.95).toFixed(3)} ms; ${glides.drawn} of ${glides.frames} stepped frames drew`);
      console.log(`  main thread busy per frame, rasterising the canvas included: gliding ${glides.busyMs.toFixed(3)} ms`
        + `   standing still, drawn again: ${glides.stillBusyMs.toFixed(3)} ms`);
      console.log(`  display frames while gliding: median ${median(glides.intervals).toFixed(2)} ms beside the display's ${displayMs.toFixed(2)} ms,`
        + ` ${late} of ${glides.intervals.length} late by more than half a frame`);
    }
    console.log(`idle ${IDLE_MS / 1000} s on the list: ${idleDraws} frames drawn of ${idleFrames} display frames   goal 0: ${idleDraws === 0 ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
