import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  ACHIEVEMENTS_PATH,
  buildAchievements,
  buildProject,
  buildTheme,
  PROJECT_PATH,
  THEME_NUMBERS,
  themePath,
  writeJsonFile,
} from './data/index';
import { REPO_ROOT } from './graphics/paths';

export interface MakeDataOptions {
  /** Repository root the paths are relative to; this repository's by default. */
  root?: string;
}

/** Writes the five themes, the achievement definitions and the project file; returns their paths. */
export function makeData(options: MakeDataOptions = {}): string[] {
  const root = resolve(options.root ?? REPO_ROOT);
  const written: string[] = [];
  const write = (path: string, value: unknown): void => {
    writeJsonFile(join(root, path), value);
    written.push(path);
  };
  for (const n of THEME_NUMBERS) write(themePath(n), buildTheme(n));
  write(ACHIEVEMENTS_PATH, buildAchievements());
  write(PROJECT_PATH, buildProject());
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const path of makeData()) console.log(`wrote ${path}`);
}
