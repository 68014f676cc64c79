// Keeps the layers with dependency-cruiser; the rules and their reasons are in .dependency-cruiser.mjs.
// Two cruises, because the tool follows one path per import when it looks for a cycle: in a graph
// with type-only imports, a runtime cycle can hide behind a type-only detour.
//  1. Every folder, as the compiler leaves it (type-only imports gone): every rule, cycles included.
//  2. The model alone with its type-only imports, for the one rule that counts them; nothing outside
//     the model is followed, so only the model's own imports are judged a second time.
// Run from the repository root (or from a tree laid out like it, as the layer test does).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const depcruise = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));
const config = fileURLToPath(new URL('../.dependency-cruiser.mjs', import.meta.url));
const FOLDERS = ['src', 'dev', 'test', 'bench', 'tools', 'e2e', 'scripts'].filter((folder) => existsSync(folder));
const MODEL = 'src/game/model';

function cruise(...args) {
  const result = spawnSync(process.execPath, [depcruise, '--config', config, '--output-type', 'err-long', ...args], { stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status === 0;
}

const clean = cruise(...FOLDERS) && (!existsSync(MODEL) || cruise('--ts-pre-compilation-deps', '--do-not-follow', `^(?!${MODEL}/)`, MODEL));
if (!clean) {
  console.error('The layers are breached: each error names the importing file, then (after the arrow) the imported one.');
  process.exit(1);
}
