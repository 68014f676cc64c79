// Frame cost of a busy scene (300 sprites of one atlas, 40 labels, 20 rounded rectangles, all moving):
// update plus draw, median per frame, in Node and in headless Chromium, beside a plain Canvas 2D loop
// that draws the same picture without a scene graph. Then a colour tween of 20 letter sprites beside
// the same letters standing still, alone and on a level screen: a tween frame within 1.3 times a still
// one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import type { Plugin, Rollup } from 'vite';
import { chromium } from '@playwright/test';
import { installNodeCanvas, NodeSurface, registerNodeFont } from '../src/engine/render/node';
import { resetTextMetrics } from '../src/engine';
import { runFrameBench, HEIGHT, WIDTH } from '../test/engine/fixtures/bench-scene';
import type { FrameBenchResult } from '../test/engine/fixtures/bench-scene';
import { nullSurface } from '../test/engine/fixtures/null-surface';
import { LETTERS, runTintBench } from '../test/engine/fixtures/tint-bench-scene';
import type { TintBenchResult } from '../test/engine/fixtures/tint-bench-scene';
import { findChromium } from '../scripts/chromium.mjs';

const SCALE = 2;
const FRAMES = 60;
const ROUNDS = 10;
const GOAL_MS = 2;
const GOAL_RATIO = 1.5;
const TINT_GOAL_RATIO = 1.3;
const FONT = join(process.cwd(), 'res/fonts/Montserrat-Black.ttf');

/** The scene graph's own cost: the plain loop's calls cost next to nothing on a context that draws nothing. */
function reportCpu(where: string, r: FrameBenchResult): void {
  console.log(`${where.padEnd(24)} engine ${r.oursMs.toFixed(3)} ms   plain loop ${r.plainMs.toFixed(3)} ms`
    + `   goal < ${GOAL_MS} ms: ${r.oursMs < GOAL_MS ? 'met' : 'NOT met'}`);
}

function reportFrame(where: string, r: FrameBenchResult): void {
  const ratio = r.oursMs / r.plainMs;
  console.log(`${where.padEnd(24)} engine ${r.oursMs.toFixed(3)} ms   plain loop ${r.plainMs.toFixed(3)} ms   ratio ${ratio.toFixed(2)}`
    + `   goal ratio <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}; goal < ${GOAL_MS} ms: ${r.oursMs < GOAL_MS ? 'met' : 'NOT met'}`
    + `${r.plainMs >= GOAL_MS ? ' (the plain loop itself needs more: the software rasteriser sets this figure)' : ''}`);
}

function reportTint(where: string, r: TintBenchResult): void {
  const ratio = r.tweenMs / r.stillMs;
  console.log(`${where.padEnd(30)} tween ${r.tweenMs.toFixed(3)} ms   still ${r.stillMs.toFixed(3)} ms   ratio ${ratio.toFixed(2)}`
    + `   goal ratio <= ${TINT_GOAL_RATIO}: ${ratio <= TINT_GOAL_RATIO ? 'met' : 'NOT met'}`);
}

function tintInNode(level: boolean): TintBenchResult {
  installNodeCanvas();
  registerNodeFont(FONT, 'Montserrat-Black');
  resetTextMetrics();
  return runTintBench({
    make: () => new NodeSurface(WIDTH * SCALE, HEIGHT * SCALE),
    pixelScale: SCALE, fontFamily: 'Montserrat-Black', frames: FRAMES, rounds: ROUNDS, now: () => performance.now(), level,
  });
}

function inNode(surface: 'pixels' | 'cpu'): FrameBenchResult {
  installNodeCanvas();
  registerNodeFont(FONT, 'Montserrat-Black');
  resetTextMetrics();
  return runFrameBench({
    make: () => (surface === 'cpu' ? nullSurface(WIDTH * SCALE, HEIGHT * SCALE) : new NodeSurface(WIDTH * SCALE, HEIGHT * SCALE)),
    pixelScale: SCALE, fontFamily: 'Montserrat-Black', frames: FRAMES, rounds: ROUNDS, now: () => performance.now(),
    batch: surface === 'cpu' ? 20 : 1,
  });
}

/** Bundles a module given as text for a plain page, with the project's own bundler. */
async function bundleForBrowser(source: string): Promise<string> {
  const id = 'virtual:engine-bench';
  const entry: Plugin = {
    name: 'engine-bench-entry',
    resolveId: (x) => (x.endsWith(id) ? `\0${id}` : null),
    load: (x) => (x === `\0${id}` ? source : null),
  };
  const out = await build({
    configFile: false, logLevel: 'silent', publicDir: false, plugins: [entry],
    build: { write: false, minify: false, target: 'es2022', lib: { entry: id, formats: ['iife'], name: 'EngineBench', fileName: 'bench' } },
  });
  const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
  return result.output[0].code;
}

interface ChromiumResults {
  cpu: FrameBenchResult;
  pixels: FrameBenchResult;
  tint: TintBenchResult[];
}

async function inChromium(): Promise<ChromiumResults | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('chromium  skipped: no Chromium found (install it or set CHROMIUM_PATH)');
    return null;
  }
  const code = await bundleForBrowser(`import { resetTextMetrics } from '${process.cwd()}/src/engine';
    import { installBrowserSurfaces, BrowserSurface } from '${process.cwd()}/src/engine/render';
    import { runFrameBench, WIDTH, HEIGHT } from '${process.cwd()}/test/engine/fixtures/bench-scene';
    import { nullSurface } from '${process.cwd()}/test/engine/fixtures/null-surface';
    import { runTintBench } from '${process.cwd()}/test/engine/fixtures/tint-bench-scene';
    window.runEngineBench = async (font, scale, frames, rounds) => {
      const face = new FontFace('Montserrat-Black', new Uint8Array(font).buffer);
      await face.load(); document.fonts.add(face);
      installBrowserSurfaces(); resetTextMetrics();
      const run = (make, batch) => runFrameBench({ make, pixelScale: scale, fontFamily: 'Montserrat-Black', frames, rounds,
        now: () => performance.now(), batch });
      return {
        cpu: run(() => nullSurface(WIDTH * scale, HEIGHT * scale), 20),
        pixels: run(() => new BrowserSurface(WIDTH * scale, HEIGHT * scale), 1),
        tint: [false, true].map((level) => runTintBench({ make: () => new BrowserSurface(WIDTH * scale, HEIGHT * scale),
          pixelScale: scale, fontFamily: 'Montserrat-Black', frames, rounds, now: () => performance.now(), level, batch: 5 })),
      };
    };`);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    const font = [...readFileSync(FONT)];
    return await page.evaluate(([f, s, n, r]) => (window as unknown as {
      runEngineBench(font: number[], scale: number, frames: number, rounds: number): Promise<ChromiumResults>;
    }).runEngineBench(f as number[], s as number, n as number, r as number), [font, SCALE, FRAMES, ROUNDS] as const);
  } finally {
    await browser.close();
  }
}

console.log(`frame of 300 sprites, 40 labels, 20 rounded rectangles at ${WIDTH}x${HEIGHT} points x${SCALE}; median of ${FRAMES * ROUNDS} frames`);
console.log('CPU side (update, traversal, draw calls issued; a context that rasterises nothing):');
reportCpu('node', inNode('cpu'));
const web = await inChromium();
if (web) reportCpu('chromium', web.cpu);
console.log('whole frame on a software canvas (no GPU on this machine), pixels flushed every frame:');
reportFrame('node (@napi-rs/canvas)', inNode('pixels'));
if (web) reportFrame('chromium --disable-gpu', web.pixels);
console.log(`colour tween of ${LETTERS} letter sprites beside the same letters still, at x${SCALE}; median of ${FRAMES * ROUNDS} frames:`);
[false, true].forEach((level, k) => {
  const scene = level ? 'on a level screen' : 'letters alone';
  reportTint(`node, ${scene}`, tintInNode(level));
  if (web) reportTint(`chromium, ${scene}`, web.tint[k]!);
});
