// What the service worker keeps: every file of the built site except source maps and the worker
// itself, and a version that changes whenever any of those files changes.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const WORKER_FILE = 'sw.js';

/** Whether a built file belongs in the precache. */
export function isPrecached(file) {
  if (file === WORKER_FILE) return false;
  if (file.endsWith('.map')) return false;
  // Editors' and systems' litter (".DS_Store", ".vite/") never ships.
  return !file.split('/').some((part) => part.startsWith('.'));
}

function walk(dir, root, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, root, out);
    else if (entry.isFile()) out.push(relative(root, full).split(sep).join('/'));
  }
}

/** Lists the precached files of a built site and derives its version from their contents. */
export function readPrecache(outDir) {
  const all = [];
  walk(outDir, outDir, all);
  const files = all.filter(isPrecached).sort();
  const hash = createHash('sha256');
  for (const file of files) {
    // Length-prefixed, so moving bytes between a name and a file can't give the same digest.
    const bytes = readFileSync(join(outDir, file));
    hash.update(`${file.length}:${file}:${bytes.length}:`);
    hash.update(bytes);
  }
  return { files, version: hash.digest('hex').slice(0, 16) };
}
