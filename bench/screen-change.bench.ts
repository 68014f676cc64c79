// What a screen change costs a frame on Chromium: the title, worlds and map screens of the screens
// development page (the real screens over the real data files and theme), changed by real mouse
// clicks: title → worlds → map → worlds → title, the map's unlock flight included. A frame's cost is
// the frame loop's step (actions, scheduler, drawing) plus the input handled since the frame before.
// Beside it, in the same run, the title standing idle with its shine (the baseline). Median over
// rounds of each change's worst frame, at full speed and with the CPU throttled 4x.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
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

interface FrameLog { costs: number[]; intervals: number[] }
interface Item { name: string; visible: boolean; rect: { center: { x: number; y: number } } }
interface Probe {
  ready?: boolean;
  screen(): string | null;
  busy(): boolean;
  items(): Item[];
  startFrameLog(): void;
  takeFrameLog(): FrameLog;
}
type WithProbe = { __TAVO__?: Probe };

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const max = (values: number[]): number => values.reduce((a, b) => Math.max(a, b), 0);

async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const p = (window as unknown as WithProbe).__TAVO__!;
    return p.screen() === wanted && !p.busy();
  }, name, { timeout: 30_000 });
}

/** Clicks the item and logs the frames until the next screen has settled. */
async function change(page: Page, press: string, to: string): Promise<FrameLog> {
  const target = await page.evaluate((n) => (window as unknown as WithProbe).__TAVO__!.items().find((i) => i.name === n && i.visible), press);
  if (!target) throw new Error(`No "${press}" to press`);
  await page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.startFrameLog());
  await page.mouse.click(target.rect.center.x, target.rect.center.y);
  await settled(page, to);
  return page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.takeFrameLog());
}

async function idle(page: Page, ms: number): Promise<FrameLog> {
  await page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.startFrameLog());
  await page.waitForTimeout(ms);
  return page.evaluate(() => (window as unknown as WithProbe).__TAVO__!.takeFrameLog());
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
  console.log(`screen changes on the screens page at 360x740 (device pixel ratio 2), median over ${ROUNDS} rounds of each change's worst frame`);
  for (const rate of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/dev/screens.html?screen=Title&stubs=1&solved=1-3`);
    await page.waitForFunction(() => (window as unknown as WithProbe).__TAVO__?.ready === true);
    await settled(page, 'Title');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const worst = new Map<string, number[]>();
    const gaps = new Map<string, number[]>();
    const baseline: number[] = [];
    const baselineGaps: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const still = await idle(page, 1000);
      baseline.push(max(still.costs));
      baselineGaps.push(max(still.intervals));
      for (const [from, press, to] of CHANGES) {
        const key = `${from} -> ${to}`;
        const frames = await change(page, press, to);
        worst.set(key, [...(worst.get(key) ?? []), max(frames.costs)]);
        gaps.set(key, [...(gaps.get(key) ?? []), max(frames.intervals)]);
      }
    }
    const goal = GOALS[rate]!;
    console.log(`CPU ${rate === 1 ? 'at full speed' : `throttled ${rate}x`} (goal: no frame over ${goal} ms)`);
    console.log(`  ${'title idle (baseline)'.padEnd(24)} worst frame ${median(baseline).toFixed(2).padStart(6)} ms   longest gap between frames ${median(baselineGaps).toFixed(1)} ms`);
    let met = true;
    for (const [key, values] of worst) {
      const cost = median(values);
      met &&= cost <= goal;
      console.log(`  ${key.padEnd(24)} worst frame ${cost.toFixed(2).padStart(6)} ms   longest gap between frames ${median(gaps.get(key)!).toFixed(1)} ms`);
    }
    console.log(`  goal ${met ? 'met' : 'NOT met'}`);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
