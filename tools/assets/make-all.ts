import { pathToFileURL } from 'node:url';
import { makeAudio } from './make-audio';
import { makeData } from './make-data';
import { makeGraphics } from './make-graphics';

// Regenerates every committed asset: `npm run assets`.

export interface MakeAllOptions {
  /** Repository root to write into; this repository's by default. */
  root?: string;
}

export async function makeAll(options: MakeAllOptions = {}): Promise<void> {
  for (const path of await makeGraphics(options)) console.log(`graphics: wrote ${path}`);
  makeAudio({ ...options, log: (line) => console.log(`audio: ${line}`) });
  for (const path of makeData(options)) console.log(`data: wrote ${path}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  makeAll().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
