// npm run levels:solve -- [file] [level id ...]: solves every level through the game's own Play and
// prints per level whether it is solvable, the shortest solution's length, the positions explored
// and the time, and whether the level's hint lies on a solution; exits 1 when a level is not
// solvable or its hint shows no step of a solution. Naming level ids also prints their solutions.
import { isMain } from './cli';
import { hintCondition } from './hint-check';
import { DEFAULT_LEVEL_FILE, decodeLevel, levelEntries, newPlay, readLevelData } from './level-file';
import type { LevelEntry } from './level-file';
import { describeMove } from './moves';
import { solvePlay } from './solver';
import type { SolveResult } from './solver';

export interface LevelReport {
  readonly id: string;
  readonly result: SolveResult;
  /** Length of the shortest solution through the hint's picture; null without hint, -1 when none. */
  readonly hintLength: number | null;
}

export function solveEntry(entry: LevelEntry): LevelReport {
  const result = solvePlay(newPlay(entry));
  const hint = decodeLevel(entry).hint;
  if (!hint || !result.solvable) return { id: entry.id, result, hintLength: hint ? -1 : null };
  const through = solvePlay(newPlay(entry), { via: [hintCondition(hint)] });
  return { id: entry.id, result, hintLength: through.length };
}

function verdict({ result, hintLength }: LevelReport): string {
  const solved = result.solvable
    ? `solvable in ${result.length} moves`
    : result.status === 'gaveUp'
      ? 'gave up'
      : 'NOT solvable';
  const hint = hintLength === null ? 'no hint' : hintLength < 0 ? 'hint on NO solution' : `hint on a ${hintLength}-move solution`;
  const refused = result.refusals > 0 ? `, ${result.refusals} moves broke the play` : '';
  return `${solved.padEnd(20)} ${String(result.statesExplored).padStart(7)} states ${result.timeMs.toFixed(1).padStart(8)} ms  ${hint}${refused}`;
}

export function runSolve(path: string, ids: readonly string[], print: (line: string) => void): number {
  let failed = 0;
  let total = 0;
  const entries = levelEntries(readLevelData(path)).filter((e) => ids.length === 0 || ids.includes(e.id));
  for (const entry of entries) {
    try {
      const report = solveEntry(entry);
      total += report.result.timeMs;
      if (!report.result.solvable || (report.hintLength ?? 0) < 0) failed++;
      print(`level ${entry.id.padStart(2)}: ${verdict(report)}`);
      if (ids.length > 0) for (const move of report.result.moves) print(`    ${describeMove(move)}`);
    } catch (error) {
      failed++;
      print(`level ${entry.id.padStart(2)}: cannot be played: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  print(`${entries.length} levels, ${failed} failing, ${total.toFixed(0)} ms of solving in all`);
  return failed === 0 ? 0 : 1;
}

if (isMain(import.meta.url)) {
  const [file, ...ids] = process.argv.slice(2);
  process.exitCode = runSolve(file ?? DEFAULT_LEVEL_FILE, ids, (line) => console.log(line));
}
