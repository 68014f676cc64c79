// The layouts page in Chromium, its CPU throttled 4x: a list of 60 rows flung by touch, over and again.
// Prints the median frame CPU while the list glides (the director's step: inertia, layout, draw calls)
// beside the same page drawn again standing still, how far the display's frames stayed on time during
// the glide beside the display's own rate, and that the page, and the toolkit gallery's lists, idle for
// two seconds draw no frame.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/static-server.mjs';

const THROTTLE = 4;
const FLINGS = 8;
const STILL_FRAMES = 120;
const GOAL_MS = 4;
const IDLE_MS = 2000;

interface FrameLog { next: number; ms: number[]; drew: boolean[] }
interface ScrollState { offset: number; max: number; rect: { x: number; y: number; width: number; height: number; center: { x: number; y: number } } }
interface Probe {
  ready?: boolean;
  scroll(): ScrollState;
  busy(): boolean;
  drawCount(): number;
  frameLog(from: number): FrameLog;
}
interface Bench { redrawStill(n: number): number[] }
type PageGlobals = { __TAVO__?: Probe; __layoutsBench__?: Bench; __rafTimes__?: number[] };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)]!;
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.min(s.length - 1, Math.floor(s.length * p))]!;
}

/** Starts recording the times of the display's frames in the page. */
async function recordDisplayFrames(page: Page): Promise<void> {
  // As text: the bench runner would wrap a named function in a helper the page does not have.
  await page.evaluate(`(() => {
    const times = window.__rafTimes__ = [];
    const tick = (t) => { times.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
}

/** Intervals between the display's frames recorded since `from` (an index into the record). */
async function displayIntervals(page: Page, from: number): Promise<{ next: number; intervals: number[] }> {
  return page.evaluate((start) => {
    const times = (window as unknown as PageGlobals).__rafTimes__!;
    const intervals: number[] = [];
    for (let i = Math.max(1, start + 1); i < times.length; i++) intervals.push(times[i]! - times[i - 1]!);
    return { next: times.length, intervals };
  }, from);
}

async function rafCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as PageGlobals).__rafTimes__!.length);
}

/** A finger flick by CDP touch events, a frame apart: `dy` CSS pixels over `steps` moves. */
async function flick(cdp: CDPSession, from: { x: number; y: number }, dy: number, steps: number): Promise<void> {
  const at = (i: number) => [{ x: from.x, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Seconds the page's main thread has been busy so far (scripts, style, layout, paint, canvas). */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as PageGlobals).__TAVO__!.busy(), null, { timeout: 30_000, polling: 50 });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium found (install it or set CHROMIUM_PATH)');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tavo-scroll-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const server = await serveFolder(outDir, 0);
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 400, height: 665 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/dev/layouts.html?theme=3`);
    await page.waitForFunction(() => (window as unknown as PageGlobals).__TAVO__?.ready === true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await recordDisplayFrames(page);

    // Idle: two seconds of the display's frames, none drawn.
    await page.waitForTimeout(300);
    const draws0 = await page.evaluate(() => (window as unknown as PageGlobals).__TAVO__!.drawCount());
    const raf0 = await rafCount(page);
    await page.waitForTimeout(IDLE_MS);
    const idleDraws = (await page.evaluate(() => (window as unknown as PageGlobals).__TAVO__!.drawCount())) - draws0;
    const idleFrames = (await rafCount(page)) - raf0;
    const display = await displayIntervals(page, raf0);
    const displayMs = median(display.intervals);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // The page drawn again standing still, once per display frame.
    const stillTask0 = await taskSeconds(cdp);
    const still = await page.evaluate(async (n) => {
      const bench = (window as unknown as PageGlobals).__layoutsBench__!;
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        out.push(bench.redrawStill(1)[0]!);
      }
      return out;
    }, STILL_FRAMES);
    const stillBusyMs = ((await taskSeconds(cdp)) - stillTask0) * 1000 / STILL_FRAMES;

    // Flings, alternately down and up the list; each glide measured from release to rest.
    const glideMs: number[] = [];
    const glideIntervals: number[] = [];
    let glideFrames = 0;
    let glideDrawn = 0;
    const list = (await page.evaluate(() => (window as unknown as PageGlobals).__TAVO__!.scroll())).rect;
      let taskTotal = 0;
    for (let i = 0; i < FLINGS; i++) {
      const up = i % 2 === 0;
      const from = { x: list.center.x, y: up ? list.y + list.height - 30 : list.y + 30 };
      await flick(cdp, from, up ? -180 : 180, 8);
      const frameFrom = (await page.evaluate(() => (window as unknown as PageGlobals).__TAVO__!.frameLog(1e12))).next;
      const rafFrom = await rafCount(page);
      const taskBefore = await taskSeconds(cdp);
      await settled(page);
      const log = await page.evaluate((f) => (window as unknown as PageGlobals).__TAVO__!.frameLog(f), frameFrom);
      const taskAfter = await taskSeconds(cdp);
      taskTotal += taskAfter - taskBefore;
      log.ms.forEach((ms, k) => {
        if (log.drew[k]) glideMs.push(ms);
      });
      glideFrames += log.ms.length;
      glideDrawn += log.drew.filter(Boolean).length;
      glideIntervals.push(...(await displayIntervals(page, rafFrom)).intervals);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The toolkit gallery's lists section, idle for two seconds once it has settled.
    await page.goto(`http://127.0.0.1:${port}/dev/toolkit.html?theme=3&section=lists`);
    await page.waitForFunction(() => (window as unknown as PageGlobals).__TAVO__?.ready === true);
    await settled(page);
    await recordDisplayFrames(page);
    await page.waitForTimeout(300);
    const galleryDraws0 = await page.evaluate(() => (window as unknown as PageGlobals).__TAVO__!.drawCount());
    const galleryRaf0 = await rafCount(page);
    await page.waitForTimeout(IDLE_MS);
    const galleryDraws = (await page.evaluate(() => (window as unknown as PageGlobals).__TAVO__!.drawCount())) - galleryDraws0;
    const galleryFrames = (await rafCount(page)) - galleryRaf0;

    const stillMs = median(still);
    const flingMs = median(glideMs);
    const late = glideIntervals.filter((d) => d > displayMs * 1.5).length;
    console.log(`layouts page, 60 rows, ${400}x${665} CSS px at device scale 2, Chromium --disable-gpu, CPU throttled ${THROTTLE}x`);
    console.log(`idle ${IDLE_MS / 1000} s: ${idleDraws} frames drawn of ${idleFrames} display frames   goal 0: ${idleDraws === 0 ? 'met' : 'NOT met'}`);
    console.log(`toolkit gallery (lists) idle ${IDLE_MS / 1000} s: ${galleryDraws} frames drawn of ${galleryFrames} display frames`
      + `   goal 0: ${galleryDraws === 0 ? 'met' : 'NOT met'}`);
    console.log(`frame CPU while gliding (median of ${glideMs.length} drawn frames over ${FLINGS} flings): ${flingMs.toFixed(3)} ms`
      + `   page drawn again standing still: ${stillMs.toFixed(3)} ms   goal < ${GOAL_MS} ms: ${flingMs < GOAL_MS ? 'met' : 'NOT met'}`);
    console.log(`  p95 ${percentile(glideMs, 0.95).toFixed(3)} ms; ${glideDrawn} of ${glideFrames} stepped frames drew`);
    console.log(`main thread busy per frame, rasterising the canvas included: gliding ${((taskTotal * 1000) / Math.max(1, glideFrames)).toFixed(3)} ms`
      + `   standing still, drawn again: ${stillBusyMs.toFixed(3)} ms`);
    console.log(`display frames while gliding: median ${median(glideIntervals).toFixed(2)} ms beside the display's ${displayMs.toFixed(2)} ms,`
      + ` ${late} of ${glideIntervals.length} late by more than half a frame`);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
