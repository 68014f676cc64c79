export const WORKER_FILE: 'sw.js';

export interface Precache {
  /** Paths relative to the site root, with forward slashes, sorted. */
  files: string[];
  /** Hex digest over every listed path and its bytes. */
  version: string;
}

/** Whether a built file (a path relative to the site root) belongs in the precache. */
export function isPrecached(file: string): boolean;
/** Lists the precached files of a built site and derives its version from their contents. */
export function readPrecache(outDir: string): Precache;
