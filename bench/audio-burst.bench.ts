// The game's sound on Chromium's Web Audio: the cost of one effect play in a burst of 200 (the
// audio service over the browser's player, beside the bare Web Audio calls a play needs), that no
// file is decoded twice, and how soon after the first tap sound is heard (the context running and
// the effect's buffer ready), with the files already in the browser's cache.
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { Plugin, Rollup } from 'vite';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/static-server.mjs';

const PLAYS = 200;
const BURSTS = 25;
const TAPS = 9;
const GOAL_PLAY_MS = 0.2;
const GOAL_AUDIBLE_MS = 100;

interface BurstResult {
  perPlayMs: number;
  bareMs: number;
  decodes: number;
  files: number;
}

interface TapResult {
  audibleMs: number;
  state: string;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** Bundles a module given as text for a plain page, with the project's own bundler. */
async function bundleForBrowser(source: string): Promise<string> {
  const id = 'virtual:audio-bench';
  const entry: Plugin = {
    name: 'audio-bench-entry',
    resolveId: (x) => (x.endsWith(id) ? `\0${id}` : null),
    load: (x) => (x === `\0${id}` ? source : null),
  };
  const out = await build({
    configFile: false, logLevel: 'silent', publicDir: false, plugins: [entry],
    build: { write: false, minify: false, target: 'es2022', lib: { entry: id, formats: ['iife'], name: 'AudioBench', fileName: 'bench' } },
  });
  const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
  return result.output[0].code;
}

const root = process.cwd();
const code = await bundleForBrowser(`
  import { NativeAudioProvider, readSoundIndex, effectPath } from '${root}/src/game/services';
  import { WebAudioPlayer, browserTimers } from '${root}/src/platform/web';
  const bench = { tapAt: null, runningAt: null };
  window.audioBench = bench;
  // Heard before the player's own listener: the moment of the tap itself.
  window.addEventListener('pointerdown', () => { bench.tapAt ??= performance.now(); }, { capture: true });
  bench.setUp = async () => {
    const player = new WebAudioPlayer();
    player.context.addEventListener('statechange', () => {
      if (player.context.state === 'running') bench.runningAt ??= performance.now();
    });
    const audio = new NativeAudioProvider({ player, timers: browserTimers });
    const index = readSoundIndex(await (await fetch('res/audio/effects.json')).json());
    for (const { name } of index.sprite) audio.addEffect(name, effectPath(name));
    await audio.preload();
    const names = index.sprite.map((s) => s.name);
    while (!names.every((n) => player.isReady(n))) await new Promise((r) => setTimeout(r, 5));
    Object.assign(bench, { player, audio, names });
    bench.stateAtStart = player.context.state;
    bench.ready = true;
  };
  // Set up as the page loads, before anything could count as the player's action.
  bench.setUp();
  bench.tap = () => {
    const ready = bench.names.every((n) => bench.player.isReady(n));
    return { audibleMs: bench.runningAt === null || !ready ? -1 : bench.runningAt - bench.tapAt, state: bench.player.context.state };
  };
  bench.burst = (plays) => {
    const { audio, player, names } = bench;
    // Preloading again must not decode anything again.
    audio.preload();
    const t0 = performance.now();
    for (let i = 0; i < plays; i++) audio.play(names[i % names.length]);
    const ours = performance.now() - t0;
    const ctx = player.context;
    const buffers = names.map(() => ctx.createBuffer(1, 4410, 44100));
    const t1 = performance.now();
    for (let i = 0; i < plays; i++) {
      const source = ctx.createBufferSource();
      source.buffer = buffers[i % buffers.length];
      source.connect(ctx.destination);
      source.start();
    }
    const bare = performance.now() - t1;
    return { perPlayMs: ours / plays, bareMs: bare / plays, decodes: player.decodeCount, files: names.length };
  };
`);

const PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>audio bench</title><script src="audio-bench.js"></script></head>'
  + '<body style="margin:0;height:100vh"></body></html>';

type Bench = { ready?: boolean; stateAtStart: string; tap(): TapResult; burst(plays: number): BurstResult };

/** Loads the bench page afresh and waits until every effect is decoded; the context's state at that moment. */
async function loadBench(page: Page): Promise<string> {
  await page.waitForFunction(() => (window as unknown as { audioBench?: Bench }).audioBench?.ready === true);
  return page.evaluate(() => (window as unknown as { audioBench: Bench }).audioBench.stateAtStart);
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('chromium  skipped: no Chromium found (install it or set CHROMIUM_PATH)');
  process.exit(0);
}
const server = await serveFolder(root, 0);
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext();
  const page = await context.newPage();

  await page.route(`${origin}/audio-bench.html`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.route(`${origin}/audio-bench.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: code }));
  // First tap to first sound, each time on a fresh page (a new, suspended context) whose files
  // the browser has already fetched once.
  await page.goto(`${origin}/audio-bench.html`);
  await loadBench(page);
  const taps: TapResult[] = [];
  for (let i = 0; i < TAPS; i++) {
    await page.reload();
    const before = await loadBench(page);
    if (before !== 'suspended') throw new Error(`The context runs before any tap (${before}): the tap rule is not in force`);
    await page.mouse.click(50, 50);
    let tap: TapResult = { audibleMs: -1, state: before };
    for (let j = 0; j < 200 && tap.audibleMs < 0; j++) {
      tap = await page.evaluate(() => (window as unknown as { audioBench: Bench }).audioBench.tap());
      if (tap.audibleMs < 0) await page.waitForTimeout(5);
    }
    taps.push(tap);
  }
  if (taps.some((t) => t.audibleMs < 0)) throw new Error('The context never ran after a tap');

  const bursts: BurstResult[] = [];
  for (let i = 0; i < BURSTS; i++) {
    bursts.push(await page.evaluate((n) => (window as unknown as { audioBench: Bench }).audioBench.burst(n), PLAYS));
    await page.waitForTimeout(20);
  }
  const perPlay = median(bursts.map((b) => b.perPlayMs));
  const bare = median(bursts.map((b) => b.bareMs));
  const last = bursts.at(-1)!;
  const audible = median(taps.map((t) => t.audibleMs));

  console.log(`effect plays in bursts of ${PLAYS}, median of ${BURSTS} bursts (Chromium, headless, software audio)`);
  console.log(`  audio service + player  ${perPlay.toFixed(5)} ms per play   bare Web Audio ${bare.toFixed(5)} ms per play`
    + `   goal < ${GOAL_PLAY_MS} ms: ${perPlay < GOAL_PLAY_MS ? 'met' : 'NOT met'}`);
  console.log(`  files decoded ${last.decodes} for ${last.files} effects after ${BURSTS * PLAYS} plays and ${BURSTS + 1} preloads`
    + `   goal none twice: ${last.decodes === last.files ? 'met' : 'NOT met'}`);
  console.log(`first tap to sound (context running, buffer ready), median of ${TAPS} fresh pages on a warm cache`);
  console.log(`  ${audible.toFixed(1)} ms (each: ${taps.map((t) => t.audibleMs.toFixed(1)).join(', ')})`
    + `   goal < ${GOAL_AUDIBLE_MS} ms: ${audible < GOAL_AUDIBLE_MS ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  server.close();
}
