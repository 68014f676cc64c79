// npm run levels:solve -- [file] [level id ...]: solves every level through the game's own Play and
// prints per level whether it is solvable, the shortest solution's length, the positions explored
// and the time; exits 1 when a level is not solvable.
import { isMain } from './cli';
import { DEFAULT_LEVEL_FILE, levelEntries, newPlay, readLevelData } from './level-file';
import { describeMove } from './moves';
import { solvePlay } from './solver';

export function runSolve(path: string, ids: readonly string[], print: (line: string) => void): number {
  let failed = 0;
  let total = 0;
  const entries = levelEntries(readLevelData(path)).filter((e) => ids.length === 0 || ids.includes(e.id));
  for (const entry of entries) {
    let line: string;
    try {
      const result = solvePlay(newPlay(entry));
      total += result.timeMs;
      const verdict = result.solvable ? `solvable in ${result.length} moves` : result.status === 'gaveUp' ? 'gave up' : 'NOT solvable';
      line = `level ${entry.id.padStart(2)}: ${verdict.padEnd(20)} ${String(result.statesExplored).padStart(7)} states ${result.timeMs.toFixed(1).padStart(8)} ms`;
      if (!result.solvable) failed++;
      print(line);
      if (ids.length > 0) for (const move of result.moves) print(`    ${describeMove(move)}`);
    } catch (error) {
      failed++;
      print(`level ${entry.id.padStart(2)}: cannot be played: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  print(`${entries.length} levels, ${failed} not solved, ${total.toFixed(0)} ms in all`);
  return failed === 0 ? 0 : 1;
}

if (isMain(import.meta.url)) {
  const [file, ...ids] = process.argv.slice(2);
  process.exitCode = runSolve(file ?? DEFAULT_LEVEL_FILE, ids, (line) => console.log(line));
}
