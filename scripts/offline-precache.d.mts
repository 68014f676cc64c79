export const WORKER_FILE: 'sw.js';

export interface Precache {
  /** Paths relative to the site root, with forward slashes, sorted. */
  files: string[];
  /** Those of the files that are stored after all the others (the music). */
  later: string[];
  /** Hex digest over every listed path and its bytes. */
  version: string;
}

/** The code the game's page can load, as chunk file names. */
export interface GameCode {
  chunks?: Set<string>;
}

/** Whether a built file (a path relative to the site root) belongs in the precache. */
export function isPrecached(file: string, game?: GameCode): boolean;
/** The entry chunk of the page and every chunk it imports, at once or later. */
export function pageChunks(bundle: Record<string, unknown>, page?: string): Set<string>;
/** Lists the precached files of a built site and derives its version from their contents. */
export function readPrecache(outDir: string, game?: GameCode): Precache;
