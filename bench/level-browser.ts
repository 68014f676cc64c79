// Runs the level benchmarks' page in the system Chromium: the page module bundled with the project's
// own bundler, the repository's "res/" served to it from disk under a made-up origin.
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import type { Plugin, Rollup } from 'vite';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

export const ORIGIN = 'http://level-bench.test/';
const TYPES: Record<string, string> = {
  '.json': 'application/json', '.png': 'image/png', '.plist': 'application/xml', '.ttf': 'font/ttf', '.fnt': 'text/plain',
};

async function bundle(): Promise<string> {
  const id = 'virtual:level-bench';
  const entry: Plugin = {
    name: 'level-bench-entry',
    resolveId: (x) => (x.endsWith(id) ? `\0${id}` : null),
    load: (x) => (x === `\0${id}` ? `import * as bench from '${process.cwd()}/bench/level-bench-page.ts'; window.levelBench = bench;` : null),
  };
  const out = await build({
    configFile: false, logLevel: 'silent', publicDir: false, plugins: [entry],
    build: { write: false, minify: false, target: 'es2022', lib: { entry: id, formats: ['iife'], name: 'LevelBench', fileName: 'bench' } },
  });
  const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
  return result.output[0].code;
}

/** A page with the bench module on `window.levelBench`, or null without Chromium. */
export async function openBenchPage(): Promise<{ browser: Browser; page: Page } | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('chromium  skipped: no Chromium found (install it or set CHROMIUM_PATH)');
    return null;
  }
  const code = await bundle();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.route(`${ORIGIN}**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^[/\\]+/, '');
    if (path === '' || path === 'index.html') {
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' });
      return;
    }
    if (!path.startsWith('res/')) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    try {
      await route.fulfill({ contentType: TYPES[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(process.cwd(), path)) });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto(ORIGIN);
  await page.addScriptTag({ content: code });
  return { browser, page };
}
