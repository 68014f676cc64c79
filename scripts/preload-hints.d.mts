import type { Plugin } from 'vite';

/** The chunks the entry imports dynamically, with their static imports, less what the page loads already; sorted file names. */
export function earlyChunks(bundle: Record<string, unknown>, entry: string): string[];
/** Adds modulepreload links for the early chunks to the game's page. */
export function preloadHints(page?: string): Plugin;
