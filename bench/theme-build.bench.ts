// Building a theme from its file in Chromium at content scale 2, letters and icons included: the first
// build on a fresh page (theme file, two fonts, icon atlas, drawing), then switches to the other four
// themes, as a theme change does them. Beside it, the baseline: the same files read and decoded by the
// framework's loader alone, with nothing drawn. Medians over fresh pages; goal: first build under
// 50 ms and a switch no slower than the first build.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import type { Plugin, Rollup } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const ROUNDS = 12;
const GOAL_MS = 50;
const TYPES: Record<string, string> = { '.json': 'application/json', '.png': 'image/png', '.plist': 'application/xml', '.ttf': 'font/ttf' };

// The repository's resource folder over loopback HTTP, as a served game reads it; nothing cached.
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^[/\\]+/, '');
  if (path === '') {
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><html><body></body></html>');
    return;
  }
  if (!path.startsWith('res/')) {
    res.writeHead(404).end();
    return;
  }
  readFile(join(process.cwd(), path)).then(
    (body) => res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }).end(body),
    () => res.writeHead(404).end(),
  );
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const ORIGIN = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

interface Round {
  first: number;
  switches: number[];
  switchesAfterClear: number[];
  baselineFirst: number;
  baselineSwitches: number[];
}

async function bundleForBrowser(source: string): Promise<string> {
  const id = 'virtual:theme-bench';
  const entry: Plugin = {
    name: 'theme-bench-entry',
    resolveId: (x) => (x.endsWith(id) ? `\0${id}` : null),
    load: (x) => (x === `\0${id}` ? source : null),
  };
  const out = await build({
    configFile: false, logLevel: 'silent', publicDir: false, plugins: [entry],
    build: { write: false, minify: true, target: 'es2022', lib: { entry: id, formats: ['iife'], name: 'ThemeBench', fileName: 'bench' } },
  });
  return ((Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput).output[0].code;
}

const root = process.cwd();
const code = await bundleForBrowser(`
  import { installBrowserSurfaces } from '${root}/src/engine';
  import { MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager } from '${root}/src/framework/services/resources';
  import { ThemeLoader as FrameworkThemeLoader } from '${root}/src/framework/ui';
  import { ThemeLoader } from '${root}/src/game/ui';
  import { WebFileLoader } from '${root}/src/platform/web/files';
  import { browserTimers } from '${root}/src/platform/web/timers';

  const pass = (_t, e) => ({ ...e });
  const manager = () => {
    const m = new ResourceManager(null, [new MultipleResolutionResourceProcessor(), new PlistResourceProcessor()],
      new WebFileLoader({ baseUrl: '${ORIGIN}/' }), browserTimers);
    m.setScaleFactor(2);
    return m;
  };
  const withDecoders = (loader) => { loader.decoders.set('flatButton', pass); loader.decoders.set('messageBox', pass); return loader; };
  const time = async (fn) => { const t = performance.now(); await fn(); return performance.now() - t; };

  window.runThemeBench = async (mode) => {
    installBrowserSurfaces();
    if (mode === 'full') {
      const resources = manager();
      const loader = withDecoders(new ThemeLoader(resources, { get: (k, d) => d }, { platform: 'browser' }));
      const first = await time(() => loader.loadTheme('res/themes/1.json'));
      const switches = [];
      for (const n of [2, 3, 4, 5]) switches.push(await time(() => loader.loadTheme('res/themes/' + n + '.json')));
      const switchesAfterClear = [];
      for (const n of [1, 2]) { resources.clear(); switchesAfterClear.push(await time(() => loader.loadTheme('res/themes/' + n + '.json'))); }
      return { first, switches, switchesAfterClear };
    }
    const resources = manager();
    const loader = withDecoders(new FrameworkThemeLoader(resources));
    const files = ['res/atlas/symbols.png', 'res/atlas/symbols.plist'];
    const once = async (n) => { await loader.loadTheme('res/themes/' + n + '.json'); await resources.load(files); for (const f of files) resources.clear(f); };
    const first = await time(() => once(1));
    const switches = [];
    for (const n of [2, 3, 4, 5]) switches.push(await time(() => once(n)));
    return { first, switches };
  };
`);

const executablePath = findChromium();
if (!executablePath) {
  console.log('theme build  skipped: no Chromium found (install it or set CHROMIUM_PATH)');
  process.exit(0);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** A fresh page in a context of its own, so nothing is cached from an earlier round. */
async function freshPage() {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.addScriptTag({ content: code });
  return { page, close: () => context.close() };
}

type Run = { first: number; switches: number[]; switchesAfterClear?: number[] };

try {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const full = await freshPage();
    const f = await full.page.evaluate(() => (window as unknown as { runThemeBench(m: string): Promise<Run> }).runThemeBench('full'));
    await full.close();
    const base = await freshPage();
    const b = await base.page.evaluate(() => (window as unknown as { runThemeBench(m: string): Promise<Run> }).runThemeBench('baseline'));
    await base.close();
    rounds.push({ first: f.first, switches: f.switches, switchesAfterClear: f.switchesAfterClear ?? [], baselineFirst: b.first, baselineSwitches: b.switches });
  }
  // The first round warms the browser's own caches (compiled code, the font rasteriser): left out.
  const kept = rounds.slice(1);
  const first = median(kept.map((r) => r.first));
  const switched = median(kept.flatMap((r) => r.switches));
  const cleared = median(kept.flatMap((r) => r.switchesAfterClear));
  const baseFirst = median(kept.map((r) => r.baselineFirst));
  const baseSwitch = median(kept.flatMap((r) => r.baselineSwitches));
  console.log(`theme build in Chromium (--disable-gpu) at content scale 2; medians of ${kept.length} fresh pages`);
  console.log(`first build     ${first.toFixed(1).padStart(6)} ms   baseline (files and decoding, nothing drawn) ${baseFirst.toFixed(1).padStart(6)} ms`
    + `   goal < ${GOAL_MS} ms: ${first < GOAL_MS ? 'met' : 'NOT met'}`);
  console.log(`theme switch    ${switched.toFixed(1).padStart(6)} ms   baseline ${baseSwitch.toFixed(1).padStart(6)} ms`
    + `   goal <= first build: ${switched <= first ? 'met' : 'NOT met'}`);
  console.log(`switch after a full resource clear ${cleared.toFixed(1)} ms (every file read again)`);
} finally {
  await browser.close();
  server.close();
}
