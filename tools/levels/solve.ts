// npm run levels:solve -- [file] [level id ...]: solves every level through the game's own Play and
// prints per level whether it is solvable, the shortest solution's length, the positions explored
// and the time, whether the level's hint lies on a solution and whether a shortest solution needs a
// blank cell under an overlap; exits 1 when any of these fails. Naming level ids also prints their
// solutions.
import { isMain } from './cli';
import { hintCondition } from './hint-check';
import { DEFAULT_LEVEL_FILE, decodeLevel, levelEntries, newPlay, readLevelData } from './level-file';
import type { LevelEntry } from './level-file';
import { describeMove } from './moves';
import { hasBlankUnderOverlap } from './quirks';
import { solvePlay } from './solver';
import type { SolveOptions, SolveResult } from './solver';
import { Play } from '../../src/game/model';
import type { Level } from '../../src/game/model';

/** Solves a decoded level on a fresh Play of it. */
export function solveLevel(level: Level, options: SolveOptions = {}): SolveResult {
  return solvePlay(new Play(level), options);
}

export interface LevelReport {
  readonly id: string;
  readonly result: SolveResult;
  /** Length of the shortest solution through the hint's picture; null without hint, -1 when none. */
  readonly hintLength: number | null;
  /** Length of the shortest solution that never blanks a cell under an overlap; -1 when none. */
  readonly soundLength: number;
}

export function solveEntry(entry: LevelEntry): LevelReport {
  const result = solvePlay(newPlay(entry));
  const hint = decodeLevel(entry).hint;
  if (!result.solvable) return { id: entry.id, result, hintLength: hint ? -1 : null, soundLength: -1 };
  const soundLength = solvePlay(newPlay(entry), { avoid: hasBlankUnderOverlap }).length;
  if (!hint) return { id: entry.id, result, hintLength: null, soundLength };
  const through = solvePlay(newPlay(entry), { via: [hintCondition(hint)] });
  return { id: entry.id, result, hintLength: through.length, soundLength };
}

function verdict({ result, hintLength, soundLength }: LevelReport): string {
  const solved = result.solvable
    ? `solvable in ${result.length} moves`
    : result.status === 'gaveUp'
      ? 'gave up'
      : 'NOT solvable';
  const hint = hintLength === null ? 'no hint' : hintLength < 0 ? 'hint on NO solution' : `hint on a ${hintLength}-move solution`;
  const refused = result.refusals > 0 ? `, ${result.refusals} moves broke the play` : '';
  const sound = result.solvable && soundLength !== result.length
    ? `, NEEDS a blank cell under an overlap (${soundLength < 0 ? 'unsolvable' : `${soundLength} moves`} without)`
    : '';
  return `${solved.padEnd(20)} ${String(result.statesExplored).padStart(7)} states ${result.timeMs.toFixed(1).padStart(8)} ms  ${hint}${sound}${refused}`;
}

export function runSolve(path: string, ids: readonly string[], print: (line: string) => void): number {
  let failed = 0;
  let total = 0;
  const entries = levelEntries(readLevelData(path)).filter((e) => ids.length === 0 || ids.includes(e.id));
  for (const entry of entries) {
    try {
      const report = solveEntry(entry);
      total += report.result.timeMs;
      const unsound = report.result.solvable && report.soundLength !== report.result.length;
      if (!report.result.solvable || (report.hintLength ?? 0) < 0 || unsound) failed++;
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
