import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { cpSync, createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { offlineApp } from './scripts/offline-plugin.mjs';
import { preloadHints } from './scripts/preload-hints.mjs';

// The game loads res/ and project.json at run time, by the same relative paths in development and
// in the build: serve them from the repository root, and copy them beside the built page.
const STATIC = ['res', 'project.json'];
const TYPES: Record<string, string> = {
  '.json': 'application/json', '.png': 'image/png', '.plist': 'application/xml', '.ttf': 'font/ttf',
  '.fnt': 'text/plain', '.mp3': 'audio/mpeg', '.txt': 'text/plain',
};

function gameResources(): Plugin {
  const root = resolve('.');
  let outDir = resolve('dist');
  return {
    name: 'tavo-resources',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        const rel = normalize(path).replace(/^[/\\]+/, '');
        if (!STATIC.some((s) => rel === s || rel.startsWith(s + '/'))) return next();
        const file = join(root, rel);
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      for (const item of STATIC) {
        if (existsSync(item)) cpSync(item, join(outDir, item), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  // Relative URLs so the built game runs from any folder of a web server.
  base: './',
  publicDir: false,
  plugins: [gameResources(), preloadHints(), offlineApp()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      // The game's page, and every development page beside it (the browser tests open them too).
      input: {
        main: resolve('index.html'),
        ...Object.fromEntries(readdirSync('dev').filter((f) => f.endsWith('.html')).map((f) => [f.slice(0, -5), resolve('dev', f)])),
      },
      // Container keys, log tags and theme registrations are built from class names.
      output: { keepNames: true },
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
