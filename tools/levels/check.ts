// npm run levels:check -- [file]: lists every malformed level record; exits 1 when there is one.
import { isMain } from './cli';
import { DEFAULT_LEVEL_FILE, readLevelData } from './level-file';
import { checkLevelData, formatProblem } from './validate';

export function runCheck(path: string, print: (line: string) => void): number {
  let data: unknown;
  try {
    data = readLevelData(path);
  } catch (error) {
    print(`${path}: cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const problems = checkLevelData(data);
  for (const problem of problems) print(`${path}: ${formatProblem(problem)}`);
  if (problems.length > 0) {
    print(`${problems.length} problem${problems.length === 1 ? '' : 's'} found`);
    return 1;
  }
  const count = Object.keys((data as { levels: object }).levels).length;
  print(`${path}: ${count} levels, all well-formed`);
  return 0;
}

if (isMain(import.meta.url)) {
  process.exitCode = runCheck(process.argv[2] ?? DEFAULT_LEVEL_FILE, (line) => console.log(line));
}
