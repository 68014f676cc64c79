import type { Precache } from './offline-precache.mjs';

export const CACHE_PREFIX: 'tavo-offline';
/** The text of "sw.js" for one build. */
export function workerSource(precache: Omit<Precache, 'later'> & { later?: string[] }): string;
