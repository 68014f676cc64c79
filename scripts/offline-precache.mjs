// What the service worker keeps: every file the game's page can load (its code, its resources and
// the files that make it an installable app), not the development pages and their code, nor the
// files the game never reads; and a version that changes whenever any of those files changes.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const WORKER_FILE = 'sw.js';

/**
 * Shipped beside the resources but never read by the game: the combined effects file (for players
 * that play slices of one file; the browser's plays each effect's own file) and the licence and
 * credit texts.
 */
const NOT_READ = [/^res\/audio\/effects\.mp3$/, /^res\/.*\.(txt|md)$/];

/** The music tracks: stored after everything else, so they never hold up what the game reads first. */
const LATER = /^res\/audio\/[^/]+\.mp3$/;

/**
 * Whether a built file belongs in the precache.
 * @param {string} file
 * @param {{ chunks?: Set<string> }} [game] the code the game's page can load; without it, all code
 */
export function isPrecached(file, game = {}) {
  if (file === WORKER_FILE) return false;
  if (file.endsWith('.map')) return false;
  // Editors' and systems' litter (".DS_Store", ".vite/") never ships.
  if (file.split('/').some((part) => part.startsWith('.'))) return false;
  // The development pages are served with the build (the browser tests open them) but are no part of the game.
  if (file.startsWith('dev/')) return false;
  if (game.chunks && file.endsWith('.js') && file.startsWith('assets/') && !game.chunks.has(file)) return false;
  return !NOT_READ.some((pattern) => pattern.test(file));
}

/**
 * The code the game's page can load: its entry chunk and every chunk that one imports, at once or
 * later, by file name.
 * @param {Record<string, { type: string, fileName?: string, isEntry?: boolean, facadeModuleId?: string | null, imports?: string[], dynamicImports?: string[] }>} bundle
 * @param {string} page the page's file name, "index.html"
 */
export function pageChunks(bundle, page = 'index.html') {
  const entry = Object.entries(bundle).find(([, chunk]) => chunk.type === 'chunk' && chunk.isEntry
    && (chunk.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/${page}`));
  const chunks = new Set();
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || chunks.has(fileName)) return;
    chunks.add(fileName);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  if (entry) visit(entry[0]);
  return chunks;
}

function walk(dir, root, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, root, out);
    else if (entry.isFile()) out.push(relative(root, full).split(sep).join('/'));
  }
}

/**
 * Lists the precached files of a built site, the ones among them stored last, and derives its
 * version from their contents.
 * @param {string} outDir
 * @param {{ chunks?: Set<string> }} [game]
 */
export function readPrecache(outDir, game = {}) {
  const all = [];
  walk(outDir, outDir, all);
  const files = all.filter((file) => isPrecached(file, game)).sort();
  const hash = createHash('sha256');
  for (const file of files) {
    // Length-prefixed, so moving bytes between a name and a file can't give the same digest.
    const bytes = readFileSync(join(outDir, file));
    hash.update(`${file.length}:${file}:${bytes.length}:`);
    hash.update(bytes);
  }
  return { files, later: files.filter((file) => LATER.test(file)), version: hash.digest('hex').slice(0, 16) };
}
