import type { Plugin } from 'vite';

/** Emits the web app manifest and writes "sw.js", the worker that precaches the build. */
export function offlineApp(): Plugin;
