import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { makeAudio } from './make-audio';
import { makeData } from './make-data';

// Regenerates every committed asset: `npm run assets`.

interface GraphicsModule {
  makeGraphics: () => string[] | Promise<string[]>;
}

async function makeGraphicsIfPresent(): Promise<void> {
  const path = fileURLToPath(new URL('./make-graphics.ts', import.meta.url));
  if (!existsSync(path)) {
    console.log('graphics: tools/assets/make-graphics.ts is not there yet, skipped');
    return;
  }
  const module = (await import(pathToFileURL(path).href)) as GraphicsModule;
  const written = await module.makeGraphics();
  for (const path of written) console.log(`graphics: wrote ${path}`);
}

export async function makeAll(): Promise<void> {
  await makeGraphicsIfPresent();
  const log = (line: string): void => console.log(`audio: ${line}`);
  makeAudio({ log });
  for (const path of makeData()) console.log(`data: wrote ${path}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  makeAll().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
