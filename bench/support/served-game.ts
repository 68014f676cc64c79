// The built game for the start benchmarks: built once with the project's own configuration into a
// folder of its own, its project file adjusted, and served on loopback as a web host would serve it
// (text compressed with gzip), noting every file it sends and how many bytes went over the wire.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { build } from 'vite';

export const BENCH_DIST = '.bench-dist';
/** Bytes the slow link sends at a time. */
const SLICE = 8 * 1024;

/** Builds the game (with its development pages, as `npm start` does) and writes a build manifest. */
export async function buildGame(outDir = BENCH_DIST, settings: Record<string, unknown> = {}): Promise<string> {
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } });
  const projectFile = join(outDir, 'project.json');
  const project = JSON.parse(readFileSync(projectFile, 'utf8')) as { settings?: Record<string, unknown> };
  project.settings = { ...project.settings, ...settings };
  writeFileSync(projectFile, JSON.stringify(project, null, 2));
  return outDir;
}

/** One file the server sent: its path, its size, the bytes sent for it, and when it was asked for (ms since the last reset). */
export interface SentFile {
  path: string;
  bytes: number;
  sentBytes: number;
  at: number;
}

/** A slow network between the browser and the server, shared by every request (the page's and the offline worker's). */
export interface NetworkShape {
  /** Added before each answer starts. */
  latencyMs: number;
  /** For all answers together. */
  bytesPerSecond: number;
}

/** Chromium's "Fast 3G": 562.5 ms round trip, 1.6 Mbit/s down at 90 %. */
export const FAST_3G: NetworkShape = { latencyMs: 562.5, bytesPerSecond: (1.6 * 1024 * 1024 * 0.9) / 8 };

export interface ServedGame {
  url: string;
  /** Slows every later answer down to the network's shape; null for loopback speed. */
  shape(network: NetworkShape | null): void;
  /** "h2" over TLS as web hosts serve today, or "http/1.1" where no certificate could be made. */
  protocol: string;
  /** Every file sent since the last `reset()`, in order. */
  sent: SentFile[];
  reset(): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.map': 'application/json', '.png': 'image/png', '.plist': 'application/xml',
  '.ttf': 'font/ttf', '.fnt': 'text/plain', '.mp3': 'audio/mpeg', '.txt': 'text/plain', '.md': 'text/plain',
};
/** What a web host compresses: text, and the fonts' tables. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.webmanifest', '.map', '.plist', '.ttf', '.fnt', '.txt', '.md']);

/** A throwaway certificate for 127.0.0.1 made with openssl, or null where there is no openssl. */
function loopbackCertificate(): { key: Buffer; cert: Buffer } | null {
  const dir = mkdtempSync(join(tmpdir(), 'tavo-bench-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1',
    '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' });
  return made.status === 0 ? { key: readFileSync(key), cert: readFileSync(cert) } : null;
}

/** Chromium's switches for the loopback certificate. */
export const BENCH_BROWSER_ARGS = ['--ignore-certificate-errors'];

/**
 * Serves the folder on a free port over HTTP/2 and TLS (HTTP/1.1 without openssl: six connections
 * then limit how many files load at once), gzipping text as web hosts do, and notes each file it sends.
 */
export async function serveGame(folder: string): Promise<ServedGame> {
  const root = resolve(folder);
  const sent: SentFile[] = [];
  const zipped = new Map<string, Uint8Array>();
  let shape: NetworkShape | null = null;
  /** When the shared link has sent what it was given so far. */
  let linkFreeAt = 0;
  let since = performance.now();
  const handle = (req: IncomingMessage | Http2ServerRequest, answer: ServerResponse | Http2ServerResponse): void => {
    // Both protocols' answers take the same two calls.
    const res = answer as unknown as { writeHead(status: number, headers?: Record<string, string>): void; end(body?: Uint8Array): void };
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(root, normalize(path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404);
      res.end();
      return;
    }
    const ext = extname(file);
    let body: Uint8Array = readFileSync(file);
    const bytes = body.length;
    const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 6 }));
      body = zipped.get(file)!;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    sent.push({ path, bytes, sentBytes: body.length, at: performance.now() - since });
    const network = shape;
    if (!network) {
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    // The round trip, then the body in slices as the one shared link lets them through.
    const data = req.method === 'HEAD' ? new Uint8Array(0) : body;
    setTimeout(() => {
      res.writeHead(200, headers);
      let offset = 0;
      const next = (): void => {
        if (offset >= data.length) {
          res.end();
          return;
        }
        const slice = data.subarray(offset, offset + SLICE);
        offset += slice.length;
        const start = Math.max(performance.now(), linkFreeAt);
        linkFreeAt = start + (slice.length / network.bytesPerSecond) * 1000;
        setTimeout(() => {
          (res as unknown as { write(chunk: Uint8Array): void }).write(slice);
          next();
        }, linkFreeAt - performance.now());
      };
      next();
    }, network.latencyMs);
  };
  const tls = loopbackCertificate();
  const server = tls
    ? createSecureServer({ ...tls, allowHTTP1: true }, handle)
    : createServer(handle as (req: IncomingMessage, res: ServerResponse) => void);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const port = (server.address() as AddressInfo).port;
  const sessions = new Set<{ destroy(): void }>();
  server.on(tls ? 'session' : 'connection', (s: { destroy(): void; once(e: string, f: () => void): void }) => {
    sessions.add(s);
    s.once('close', () => sessions.delete(s));
  });
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`,
    protocol: tls ? 'h2' : 'http/1.1',
    sent,
    shape: (network) => {
      shape = network;
      linkFreeAt = 0;
    },
    reset: () => {
      sent.splice(0);
      since = performance.now();
    },
    close: () => new Promise<void>((done) => {
      for (const session of sessions) session.destroy();
      server.close(() => done());
    }),
  };
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * Where the start ends for the start benchmarks: the first frame at which the game takes the
 * player's input, as the page's probe tells it. Today the main scene running alone (its fade
 * over); once the title screen is in, point it there (and count the title's entrance among the
 * start benchmark's fixed waits):
 *   { name: 'the title', test: "probe.screen() === 'Title' && !probe.busy()" }
 */
export const START_END = { name: 'the main scene', test: "probe.sceneName() === 'Main'" };

/**
 * An init script for the game's page: notes, on the page's clock (milliseconds since the navigation
 * started), the first frame drawn, the first frame at which each scene runs alone (as the probe
 * names it) and, as "ready", the first frame at which `START_END` holds.
 */
export const SCENE_MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__sceneMarks = marks;
  const ready = (probe) => ${START_END.test};
  const poll = () => {
    const probe = window.__TAVO__;
    const name = probe && probe.sceneName();
    if (name && !(name in marks)) marks[name] = performance.now();
    if (probe && !('firstFrame' in marks) && probe.drawCount() > 0) marks.firstFrame = performance.now();
    if (probe && ready(probe)) marks.ready = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

/** Resolves once the page's start has reached `START_END` (the page runs `SCENE_MARKS_SCRIPT`). */
export async function startEnded(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __sceneMarks?: { ready?: number } }).__sceneMarks?.ready !== undefined, null, { timeout });
}
