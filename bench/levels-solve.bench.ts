/**
 * The level solver over the twenty shipped levels, each solved through the game's own Play: median
 * time per level over repeated runs, with positions explored and solution length. Goal: under 5 s
 * for all twenty together. Beside it, plain breadth-first order (no estimate of the moves still
 * needed) on the same levels, capped at a number of positions so the run stays short: what the
 * estimate saves.
 *
 * Run: npx tsx bench/levels-solve.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { DEFAULT_LEVEL_FILE, levelEntries, newPlay, readLevelData } from '../tools/levels/level-file';
import { solvePlay } from '../tools/levels/solver';
import type { SolveResult } from '../tools/levels/solver';

const GOAL_MS = 5000;
const RUNS = 7;
const BASELINE_CAP = 60_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const now = () => performance.now();
const entries = levelEntries(readLevelData(DEFAULT_LEVEL_FILE));
let total = 0;
let baselineTotal = 0;
console.log(`level  moves   states   median ms   | breadth-first: states      ms`);
for (const entry of entries) {
  const times: number[] = [];
  let last: SolveResult | null = null;
  for (let run = 0; run < RUNS; run++) {
    last = solvePlay(newPlay(entry), { now });
    times.push(last.timeMs);
  }
  const plain = solvePlay(newPlay(entry), { now, estimate: false, maxStates: BASELINE_CAP });
  const ms = median(times);
  total += ms;
  baselineTotal += plain.timeMs;
  const plainStates = plain.status === 'gaveUp' ? `>${BASELINE_CAP}` : String(plain.statesExplored);
  console.log(
    `${entry.id.padStart(5)}  ${String(last!.length).padStart(5)}  ${String(last!.statesExplored).padStart(7)}  ${ms.toFixed(1).padStart(10)}`
      + `   | ${plainStates.padStart(21)}  ${plain.timeMs.toFixed(0).padStart(6)}`,
  );
}
console.log(`all ${entries.length} levels: ${total.toFixed(0)} ms (sum of medians of ${RUNS} runs), goal < ${GOAL_MS} ms: ${total < GOAL_MS ? 'met' : 'NOT met'}`);
console.log(`breadth-first baseline, capped at ${BASELINE_CAP} positions per level: ${baselineTotal.toFixed(0)} ms`);
