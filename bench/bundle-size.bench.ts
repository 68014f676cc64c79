// How much the game weighs: all of its JavaScript (every chunk the page can load, from the build's
// manifest), minified and gzipped, goal under 150 KB; and everything a first visit fetches before
// the game takes input (START_END: the main scene, until the title is in), goal under 2 MB. Beside
// them, the engine's own chunk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { BENCH_BROWSER_ARGS, SCENE_MARKS_SCRIPT, START_END, buildGame, serveGame, startEnded } from './support/served-game';
import type { SentFile } from './support/served-game';


const GOAL_JS_KB = 150;
const GOAL_FETCHED_MB = 2;

interface ManifestChunk { file: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean; name?: string }

/** Every chunk the game's page can load: its entry, and whatever that imports, now or later. */
function gameChunks(manifest: Record<string, ManifestChunk>): ManifestChunk[] {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) visit(next);
  };
  visit('index.html');
  return [...seen].map((key) => manifest[key]!);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

const folder = await buildGame();
const manifest = JSON.parse(readFileSync(join(folder, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const chunks = gameChunks(manifest);
let raw = 0;
let gzip = 0;
let engineGzip = 0;
for (const chunk of chunks) {
  const code = readFileSync(join(folder, chunk.file));
  const zipped = gzipSync(code, { level: 9 }).length;
  raw += code.length;
  gzip += zipped;
  if (/\/engine-[^/]*\.js$/.test(`/${chunk.file}`) && code.length > 50_000) engineGzip = zipped;
}
console.log(`JavaScript of the game (${chunks.length} chunks)`.padEnd(44) + `${kb(raw).padStart(10)} minified ${kb(gzip).padStart(9)} gzip`
  + `   goal < ${GOAL_JS_KB} KB: ${gzip / 1024 < GOAL_JS_KB ? 'met' : 'NOT met'}`);
console.log('  of which the engine'.padEnd(44) + `${''.padStart(19)} ${kb(engineGzip).padStart(9)} gzip`);

const executablePath = findChromium();
if (!executablePath) {
  console.log(`fetched before ${START_END.name}: skipped, no Chromium found (install it or set CHROMIUM_PATH)`);
  process.exit(0);
}
const site = await serveGame(folder);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', ...BENCH_BROWSER_ARGS] });
try {
  const total = (files: SentFile[], key: 'bytes' | 'sentBytes') => files.reduce((sum, f) => sum + f[key], 0);
  /** What one first visit fetched until the game took input. */
  const visit = async (serviceWorkers: 'allow' | 'block'): Promise<SentFile[]> => {
    const context = await browser.newContext({ viewport: { width: 480, height: 800 }, ignoreHTTPSErrors: true, serviceWorkers });
    const page = await context.newPage();
    site.reset();
    await context.addInitScript(SCENE_MARKS_SCRIPT);
    await page.goto(site.url);
    await startEnded(page);
    const sent = [...site.sent];
    await context.close();
    return sent;
  };
  const before = await visit('block');
  const byKind = new Map<string, number>();
  for (const file of before) {
    const kind = /\.js$/.test(file.path) ? 'code' : /\.ttf$/.test(file.path) ? 'fonts' : /\.(png|plist)$/.test(file.path) ? 'pictures'
      : /\.mp3$/.test(file.path) ? 'sounds' : 'data and page';
    byKind.set(kind, (byKind.get(kind) ?? 0) + file.sentBytes);
  }
  const mb = total(before, 'sentBytes') / 1024 / 1024;
  console.log(`fetched before ${START_END.name} (${before.length} files)`.padEnd(44) + `${kb(total(before, 'bytes')).padStart(10)} as files ${kb(total(before, 'sentBytes')).padStart(9)} sent`
    + `   goal < ${GOAL_FETCHED_MB} MB: ${mb < GOAL_FETCHED_MB ? 'met' : 'NOT met'}`);
  for (const [kind, bytes] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${kind}`.padEnd(44) + `${''.padStart(19)} ${kb(bytes).padStart(9)} sent`);
  // The offline worker starts once the game's services are up and stores every file of the build.
  const withWorker = await visit('allow');
  console.log(`the same visit with the offline worker (${withWorker.length} files)`.padEnd(44) + `${kb(total(withWorker, 'bytes')).padStart(10)} as files ${kb(total(withWorker, 'sentBytes')).padStart(9)} sent   (info)`);
  console.log(`served over ${site.protocol}, text gzipped`);
} finally {
  await browser.close();
  await site.close();
}
