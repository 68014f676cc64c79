// Turns the build into an offline web app: emits the manifest, and once the bundle and the game's
// resources are written, lists what the game's page needs and writes the service worker that
// precaches it.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { MANIFEST_FILE, manifestText } from './offline-manifest.mjs';
import { pageChunks, readPrecache, WORKER_FILE } from './offline-precache.mjs';
import { workerSource } from './offline-worker.mjs';

/** @returns {import('vite').Plugin} */
export function offlineApp() {
  let outDir = resolve('dist');
  return {
    name: 'tavo-offline',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      // The page links the manifest in development too; no worker is served there.
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== `/${MANIFEST_FILE}`) return next();
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(manifestText());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: manifestText() });
    },
    writeBundle: {
      // After every other plugin's writeBundle, which copies res/ and project.json.
      order: 'post',
      sequential: true,
      handler(options, bundle) {
        const dir = options.dir ? resolve(options.dir) : outDir;
        const chunks = pageChunks(bundle);
        if (chunks.size === 0) this.error('offline worker: the build has no entry chunk for index.html');
        const precache = readPrecache(dir, { chunks });
        writeFileSync(join(dir, WORKER_FILE), workerSource(precache));
        this.info(`offline worker ${precache.version}: ${precache.files.length} files`);
      },
    },
  };
}
