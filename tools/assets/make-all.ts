import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { makeAudio } from './make-audio';
import { makeData } from './make-data';

// Regenerates every committed asset: `npm run assets`.

interface GraphicsModule {
  makeGraphics: (options?: { root?: string }) => string[] | Promise<string[]>;
}

export interface MakeAllOptions {
  /** Repository root to write into; this repository's by default. */
  root?: string;
}

async function makeGraphicsIfPresent(options: MakeAllOptions): Promise<void> {
  const path = fileURLToPath(new URL('./make-graphics.ts', import.meta.url));
  if (!existsSync(path)) {
    console.log('graphics: tools/assets/make-graphics.ts is not there yet, skipped');
    return;
  }
  const module = (await import(pathToFileURL(path).href)) as GraphicsModule;
  const written = await module.makeGraphics(options.root === undefined ? {} : { root: options.root });
  for (const path of written) console.log(`graphics: wrote ${path}`);
}

export async function makeAll(options: MakeAllOptions = {}): Promise<void> {
  await makeGraphicsIfPresent(options);
  makeAudio({ ...options, log: (line) => console.log(`audio: ${line}`) });
  for (const path of makeData(options)) console.log(`data: wrote ${path}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  makeAll().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
