/**
 * Start-up of the application frame: a `Game` with the frame's registrations initializes over the
 * real data files (Node loader) and the in-memory storage, in dependency order: catalogue, profile,
 * level status, user settings with the first-start language, localization with its tables.
 * Goal: median under 50 ms, for a first start (empty storage) and for a later start (stored
 * profile, settings and progress). The baseline beside it reads and parses the same data files
 * straight from disk, so the difference is what the frame adds.
 *
 * Run: npx tsx bench/frame-init.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { clearGlobals } from '../src/framework/core';
import { MemoryKeyValueStorage, SeededRandom } from '../src/platform/memory';
import { NodeFileLoader } from '../src/platform/node';
import { createFrameGame, LEVELS_FILE, REPOSITORY } from '../test/fixtures/frame-game';

const GOAL_MS = 50;
const WARMUP = 10;
const RUNS = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function measure(run: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const start = performance.now();
    await run();
    if (i >= WARMUP) times.push(performance.now() - start);
  }
  return median(times);
}

const stored = {
  profile: { id: '0b7e3c52-4a1d-4c1e-9f1a-2d3c4b5a6f70', version: '1.1.2', installVersion: '1.1.0', previousVersion: '1.1.2', playerName: '' },
  levels: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), true])),
  userSettings: { language: 'it', music: true, effects: false, theme: 'theme3' },
};

async function startGame(storage: MemoryKeyValueStorage): Promise<void> {
  clearGlobals();
  const game = createFrameGame({ storage, language: 'it-IT', random: new SeededRandom(1) });
  await game.initialize();
}

async function readFilesOnly(): Promise<void> {
  const disk = new NodeFileLoader(REPOSITORY);
  const paths = ['res/data/languages.json', 'res/data/strings.en.json', 'res/data/strings.it.json', LEVELS_FILE];
  const texts = await Promise.all(paths.map((path) => disk.readText(path)));
  for (const text of texts) JSON.parse(text);
}

const rows: Array<[string, number]> = [
  ['baseline: read and parse the data files', await measure(readFilesOnly)],
  ['first start (empty storage)', await measure(() => startGame(new MemoryKeyValueStorage()))],
  ['later start (stored profile, settings, progress)', await measure(() => startGame(new MemoryKeyValueStorage(stored)))],
];

console.log(`frame initialization, median of ${RUNS} runs (levels from ${LEVELS_FILE}); goal < ${GOAL_MS} ms`);
for (const [name, ms] of rows) console.log(`  ${name.padEnd(50)} ${ms.toFixed(2).padStart(8)} ms`);
const worst = Math.max(rows[1]![1], rows[2]![1]);
console.log(worst < GOAL_MS ? `  goal met: ${worst.toFixed(2)} ms < ${GOAL_MS} ms` : `  GOAL MISSED: ${worst.toFixed(2)} ms >= ${GOAL_MS} ms`);
process.exitCode = worst < GOAL_MS ? 0 : 1;
