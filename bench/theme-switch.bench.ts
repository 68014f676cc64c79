// The settings and theme screens on their dev page (the game's own assembly and main scene), built
// and served on loopback, in Chromium at a phone's 360 x 740 CSS px and device scale 2, by mouse:
//  - opening the settings from the title and the themes from the settings, over and again: the
//    longest frame the director stepped (goal: none over 16 ms) and the display's late frames;
//  - a theme switch, over and again between themes 1 and 3: from the end of the leaving screen's
//    0.6 s pause to the first frame drawn of the new theme screen (the theme file read, its letters
//    and icons drawn, every screen let go and the theme screen built again; goal under 150 ms),
//    beside the same navigation to the theme screen without a change of theme, in the same run;
//  - the longest frame and the longest task of the page during a switch.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/static-server.mjs';

const ROUNDS = 9;
const FRAME_GOAL_MS = 16;
const SWITCH_GOAL_MS = 150;
/** The main scene lets the screen shown leave for this long before the theme changes. */
const LEAVE_PAUSE_MS = 600;

interface Rect { x: number; y: number; width: number; height: number; center: { x: number; y: number } }
interface FrameLog { next: number; at: number[]; ms: number[]; drew: boolean[] }
interface Probe {
  screen(): string | null;
  items(): Array<{ name: string; visible: boolean; rect: Rect }>;
  busy(): boolean;
}
interface Dev {
  ready: boolean;
  enters: Array<{ screen: string; at: number }>;
  frameLog(from: number): FrameLog;
}
interface SlowEvent { at: number; name: string; ms: number; handler: number }
type PageGlobals = {
  __TAVO__?: Probe; settingsDev?: Dev; __rafTimes__?: number[]; __longTasks__?: Array<{ at: number; ms: number }>; __slowEvents__?: SlowEvent[];
};

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)]!;
}

const fmt = (ms: number): string => `${ms.toFixed(1)} ms`;

/**
 * Starts recording the display's frames, the page's long tasks, and the input events that took 16 ms
 * or more from the press to the next frame painted (the browser reports no quicker ones; at 60 Hz
 * that is nearly every one, the wait for the frame included), with the time their handlers took: a
 * tap that builds a screen does that work in the event, outside the director's frame.
 */
async function record(page: Page): Promise<void> {
  // As text: the bench runner would wrap a named function in a helper the page does not have.
  await page.evaluate(`(() => {
    const times = window.__rafTimes__ = [];
    const tick = (t) => { times.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    const tasks = window.__longTasks__ = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
    const slow = window.__slowEvents__ = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) slow.push({ at: e.startTime, name: e.name, ms: e.duration, handler: e.processingEnd - e.processingStart });
    }).observe({ type: 'event', durationThreshold: 16 });
  })()`);
}

async function settle(page: Page, screen: string): Promise<void> {
  await page.waitForFunction((name) => {
    const p = (window as unknown as PageGlobals).__TAVO__;
    return p?.screen() === name && !p.busy() && p.items().length > 0;
  }, screen, { timeout: 30_000, polling: 50 });
}

/** Presses an item by mouse once its menu takes input; the page's time just before the press. */
async function press(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as PageGlobals).__TAVO__!.items().some((i) => i.name === n && i.visible), name,
    { polling: 50 });
  const { rect } = (await page.evaluate(() => (window as unknown as PageGlobals).__TAVO__!.items())).find((i) => i.name === name)!;
  const at = await page.evaluate(() => performance.now());
  await page.mouse.click(rect.center.x, rect.center.y);
  return at;
}

const frameIndex = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as PageGlobals).settingsDev!.frameLog(1e12).next);
const frames = (page: Page, from: number): Promise<FrameLog> =>
  page.evaluate((f) => (window as unknown as PageGlobals).settingsDev!.frameLog(f), from);

/** Display frame intervals since the page's time `from`. */
async function displayIntervals(page: Page, from: number): Promise<number[]> {
  return page.evaluate((start) => {
    const times = (window as unknown as PageGlobals).__rafTimes__!.filter((t) => t >= start);
    return times.slice(1).map((t, i) => t - times[i]!);
  }, from);
}

async function longTasks(page: Page, from: number): Promise<number[]> {
  return page.evaluate((start) => (window as unknown as PageGlobals).__longTasks__!.filter((t) => t.at >= start).map((t) => t.ms), from);
}

async function slowEvents(page: Page, from: number): Promise<SlowEvent[]> {
  return page.evaluate((start) => (window as unknown as PageGlobals).__slowEvents__!.filter((e) => e.at >= start), from);
}

interface Opening { maxFrame: number; intervals: number[]; slow: SlowEvent[] }

/** A navigation by a tap: the longest director frame until the screen stands, the display's intervals, the slow events. */
async function open(page: Page, key: string, screen: string): Promise<Opening> {
  const from = await frameIndex(page);
  const at = await press(page, key);
  await settle(page, screen);
  const log = await frames(page, from);
  // The browser reports an event's timing once the frame after it was painted.
  await page.waitForTimeout(50);
  return { maxFrame: Math.max(...log.ms), intervals: await displayIntervals(page, at), slow: await slowEvents(page, at) };
}

/**
 * From the tap to the first frame drawn after the theme screen was entered again, less the leave
 * pause where the theme changes; and the longest frame and task meanwhile.
 */
async function enterTheme(page: Page, key: string, pause: number): Promise<{ ms: number; maxFrame: number; maxTask: number }> {
  const from = await frameIndex(page);
  const tappedAt = await press(page, key);
  await page.waitForFunction((t) => (window as unknown as PageGlobals).settingsDev!.enters.some((e) => e.screen === 'Theme' && e.at > t),
    tappedAt, { timeout: 30_000, polling: 20 });
  await settle(page, 'Theme');
  const enteredAt = (await page.evaluate(() => (window as unknown as PageGlobals).settingsDev!.enters)).filter((e) => e.screen === 'Theme' && e.at > tappedAt)[0]!.at;
  const log = await frames(page, from);
  const drawnAt = log.at.map((t, i) => ({ end: t + log.ms[i]!, drew: log.drew[i]! })).find((f) => f.drew && f.end >= enteredAt)?.end ?? enteredAt;
  return { ms: drawnAt - tappedAt - pause, maxFrame: Math.max(...log.ms), maxTask: Math.max(0, ...(await longTasks(page, tappedAt))) };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium found (install it or set CHROMIUM_PATH)');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tavo-theme-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const server = await serveFolder(outDir, 0);
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${port}/dev/settings.html?screen=Title`);
    await page.waitForFunction(() => (window as unknown as PageGlobals).settingsDev?.ready === true, null, { timeout: 30_000 });
    await settle(page, 'Title');
    await record(page);
    // Once round the way, so every file is in the browser's cache as in a game played for a while.
    await open(page, 'settings', 'Settings');
    await open(page, 'theme', 'Theme');
    await enterTheme(page, '3', LEAVE_PAUSE_MS);
    await enterTheme(page, '1', LEAVE_PAUSE_MS);
    await open(page, 'main', 'Settings');
    await open(page, 'main', 'Title');

    const opening: number[] = [];
    const intervals: number[] = [];
    const slow: SlowEvent[] = [];
    const switches: Array<{ ms: number; maxFrame: number; maxTask: number }> = [];
    const plain: Array<{ ms: number; maxFrame: number; maxTask: number }> = [];
    for (let r = 0; r < ROUNDS; r++) {
      for (const [key, screen] of [['settings', 'Settings'], ['theme', 'Theme']] as const) {
        const o = await open(page, key, screen);
        opening.push(o.maxFrame);
        intervals.push(...o.intervals);
        slow.push(...o.slow);
      }
      switches.push(await enterTheme(page, r % 2 === 0 ? '3' : '1', LEAVE_PAUSE_MS));
      // The baseline: the same theme screen entered again by plain navigation, with no theme to load.
      await open(page, 'main', 'Settings');
      plain.push(await enterTheme(page, 'theme', 0));
      await open(page, 'main', 'Settings');
      await open(page, 'main', 'Title');
    }
    const display = median(intervals);
    const late = intervals.filter((d) => d > display * 1.5).length;
    const openMax = Math.max(...opening);
    const switchMs = median(switches.map((s) => s.ms));
    console.log(`settings dev page (the game's assembly and main scene), 360x740 CSS px at device scale 2, Chromium --disable-gpu, ${ROUNDS} rounds`);
    console.log(`opening settings and themes: longest director frame ${fmt(openMax)} (median of the rounds' longest ${fmt(median(opening))})`
      + `   goal no frame over ${FRAME_GOAL_MS} ms: ${openMax <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`);
    console.log(`  display frames meanwhile: median ${fmt(display)}, ${late} of ${intervals.length} late by more than half a frame`);
    const heaviest = slow.reduce<SlowEvent | null>((a, e) => (!a || e.handler > a.handler ? e : a), null);
    const handlerMax = heaviest?.handler ?? 0;
    console.log(`  the taps' own work (event handlers, the new screen built in them): longest ${fmt(handlerMax)}`
      + (heaviest ? ` (${heaviest.name})` : '') + ` of ${slow.length} events the browser timed`
      + `   goal under ${FRAME_GOAL_MS} ms: ${handlerMax < FRAME_GOAL_MS ? 'met' : 'NOT met'}`);
    console.log(`theme switch, after the ${LEAVE_PAUSE_MS} ms leave pause, to the new theme screen drawn: median ${fmt(switchMs)}`
      + ` (min ${fmt(Math.min(...switches.map((s) => s.ms)))}, max ${fmt(Math.max(...switches.map((s) => s.ms)))})`
      + `   baseline, the theme screen entered with no theme change: ${fmt(median(plain.map((s) => s.ms)))}`
      + `   goal < ${SWITCH_GOAL_MS} ms: ${switchMs < SWITCH_GOAL_MS ? 'met' : 'NOT met'}`);
    console.log(`  during a switch: longest director frame median ${fmt(median(switches.map((s) => s.maxFrame)))}`
      + ` (baseline ${fmt(median(plain.map((s) => s.maxFrame)))}), longest task median ${fmt(median(switches.map((s) => s.maxTask)))}`
      + ` (tasks under 50 ms are not reported by the browser and count as 0)`);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
