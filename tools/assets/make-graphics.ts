/**
 * Makes the game's pictures and fonts: the icon and ui atlases, the letter strips, the
 * other-games atlas and list, the two shipped fonts (cut down to the characters the game shows), and the licences beside them. The output
 * depends only on the installed packages, so running it again changes nothing.
 *
 *   npx tsx tools/assets/make-graphics.ts
 */
import { fileURLToPath } from 'node:url';
import {
  REPO_ROOT,
  buildAtlas,
  buildLetterStrips,
  buildOtherGames,
  iconFrames,
  registerFonts,
  subsetFonts,
  uiFrames,
  writeLicences,
} from './graphics';
import { buildAppIcons } from './graphics/app-icons';

export interface MakeGraphicsOptions {
  /** Where "res/" is written; the repository root unless told. */
  root?: string;
}

/** Writes every generated picture and font; returns the written paths, relative to the root. */
export async function makeGraphics(options: MakeGraphicsOptions = {}): Promise<string[]> {
  const root = options.root ?? REPO_ROOT;
  registerFonts();
  return [
    ...(await subsetFonts(root)),
    ...buildAtlas({ dir: 'res/atlas', base: 'symbols', frames: iconFrames() }, root),
    ...buildAtlas({ dir: 'res/atlas', base: 'ui', frames: uiFrames() }, root),
    ...buildLetterStrips(root),
    ...buildOtherGames(root),
    ...buildAppIcons(root),
    ...writeLicences(root),
  ];
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = await makeGraphics();
  console.log(`make-graphics: wrote ${written.length} files`);
  for (const file of written) console.log(`  ${file}`);
}
