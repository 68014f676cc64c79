import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { workerSource } from '../../scripts/offline-worker.mjs';

const SCOPE = 'https://games.test/tavo/';
const FILES = ['index.html', 'assets/main-abc.js', 'res/data/levels.json', 'res/audio/theme.mp3'];
const AUDIO = 'abcdefghij';

/** An in-memory CacheStorage with the few calls the worker makes. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    const fetched = this._fetch;
    return {
      // As the browser does: fetch everything first, store only if every answer is good.
      async addAll(requests: Request[]) {
        const answers = await Promise.all(requests.map(async (r) => [r.url, await fetched(r)] as const));
        if (answers.some(([, response]) => !response.ok)) throw new TypeError('addAll: a request failed');
        for (const [url, response] of answers) store.set(url, response);
      },
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  async match(url: string, options: { cacheName: string }) {
    return this.stores.get(options.cacheName)?.get(url)?.clone();
  }

  constructor(private readonly _fetch: (request: Request) => Promise<Response>) {}
}

interface WorkerOptions {
  version?: string;
  /** Windows the current worker controls. */
  windows?: number;
  /** Answers of the server by path under the scope; anything else is a 404. */
  server?: Record<string, string>;
  caches?: FakeCaches;
  /** The worker's list, in its order; FILES by default. */
  files?: string[];
}

type Handler = (event: unknown) => void;

function startWorker(options: WorkerOptions = {}) {
  const requested: Request[] = [];
  const server = options.server ?? Object.fromEntries(FILES.map((f) => [f, f === 'res/audio/theme.mp3' ? AUDIO : `body of ${f}`]));
  let offline = false;
  const network = async (request: Request) => {
    if (offline) throw new TypeError('Failed to fetch');
    requested.push(request);
    const file = request.url.startsWith(SCOPE) ? request.url.slice(SCOPE.length) : '';
    return file in server ? new Response(server[file], { headers: { 'Content-Type': 'text/plain' } }) : new Response('missing', { status: 404 });
  };
  const caches = options.caches ?? new FakeCaches(network);
  const handlers = new Map<string, Handler>();
  const calls = { skipWaiting: 0, claim: 0 };
  const self = {
    registration: { scope: SCOPE },
    location: { href: `${SCOPE}sw.js` },
    clients: {
      matchAll: async () => Array.from({ length: options.windows ?? 0 }, () => ({})),
      claim: async () => void calls.claim++,
    },
    skipWaiting: async () => void calls.skipWaiting++,
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
  };
  runInNewContext(workerSource({ version: options.version ?? 'v1', files: options.files ?? FILES, later: ['res/audio/theme.mp3'] }), { self, caches, fetch: network, URL, Request, Response, Headers });

  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    handlers.get(type)?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  /** What the worker answers, or null when it leaves the request to the browser. */
  const fetch = async (path: string, init: { mode?: string; method?: string; headers?: Record<string, string> } = {}) => {
    let answer: Promise<Response> | null = null;
    const request = { url: new URL(path, SCOPE).href, method: init.method ?? 'GET', mode: init.mode ?? 'cors', headers: new Headers(init.headers) };
    handlers.get('fetch')?.({ request, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer === null ? null : await (answer as Promise<Response>);
  };
  const goOffline = () => void (offline = true);
  return { caches, calls, requested, lifecycle, fetch, goOffline, cacheName: `tavo-offline ${SCOPE} ${options.version ?? 'v1'}` };
}

describe('offline worker: install and activate', () => {
  it('stores every listed file under a name that carries the version, checking all but the named code with the server', async () => {
    const worker = startWorker({ version: 'abc123' });
    await worker.lifecycle('install');
    expect([...worker.caches.stores.keys()]).toEqual([`tavo-offline ${SCOPE} abc123`]);
    expect([...worker.caches.stores.get(worker.cacheName)!.keys()].sort()).toEqual(FILES.map((f) => SCOPE + f).sort());
    // The build's code has its content in its name, so the copy the page just loaded will do.
    expect(Object.fromEntries(worker.requested.map((r) => [r.url.slice(SCOPE.length), r.cache]))).toEqual({
      'index.html': 'no-cache', 'assets/main-abc.js': 'force-cache', 'res/data/levels.json': 'no-cache', 'res/audio/theme.mp3': 'no-cache',
    });
  });

  it('stores the music after everything else, so it never holds up the files the game reads first', async () => {
    const worker = startWorker({ files: ['res/audio/theme.mp3', ...FILES.filter((f) => f !== 'res/audio/theme.mp3')] });
    await worker.lifecycle('install');
    expect(worker.requested.map((r) => r.url).at(-1)).toBe(`${SCOPE}res/audio/theme.mp3`);
    expect(worker.requested).toHaveLength(FILES.length);
  });

  it('installs all or nothing: one missing file fails the install and leaves no cache', async () => {
    const server = { 'index.html': 'page', 'assets/main-abc.js': 'code', 'res/data/levels.json': '[]' };
    const worker = startWorker({ server });
    await expect(worker.lifecycle('install')).rejects.toThrow();
    expect(worker.caches.stores.size).toBe(0);
  });

  it.each([0, 1, 3])('with %i windows open, never takes over before the browser activates it', async (windows) => {
    const worker = startWorker({ windows });
    await worker.lifecycle('install');
    expect(worker.calls.skipWaiting).toBe(0);
  });

  it('activating drops the older caches of its own scope only, and claims the open pages', async () => {
    const old = startWorker({ version: 'old' });
    await old.lifecycle('install');
    old.caches.stores.set('tavo-offline https://games.test/other/ old', new Map());
    old.caches.stores.set('someone-elses-cache', new Map());
    const fresh = startWorker({ version: 'new', caches: old.caches });
    await fresh.lifecycle('install');
    await fresh.lifecycle('activate');
    expect([...old.caches.stores.keys()].sort()).toEqual([
      'someone-elses-cache', 'tavo-offline https://games.test/other/ old', `tavo-offline ${SCOPE} new`,
    ]);
    expect(fresh.calls.claim).toBe(1);
  });
});

describe('offline worker: answers', () => {
  async function installed() {
    const worker = startWorker();
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    worker.requested.length = 0;
    return worker;
  }

  it.each([
    ['a listed file', 'res/data/levels.json', {}, 'body of res/data/levels.json'],
    ['a listed file with a query', 'res/data/levels.json?v=2', {}, 'body of res/data/levels.json'],
    ['the start address', './', { mode: 'navigate' }, 'body of index.html'],
    ['the start address with a query', './?source=homescreen', { mode: 'navigate' }, 'body of index.html'],
  ])('serves %s from the cache without the network', async (_label, path, init, body) => {
    const worker = await installed();
    const answer = await worker.fetch(path, init);
    expect(await answer?.text()).toBe(body);
    expect(worker.requested).toEqual([]);
  });

  it.each([
    ['an unlisted file', 'res/other.json', {}],
    ['a POST to a listed file', 'res/data/levels.json', { method: 'POST' }],
    ['a page outside its scope', 'https://games.test/elsewhere/', { mode: 'navigate' }],
    ['another origin', 'https://cdn.test/tavo/index.html', {}],
  ])('leaves %s to the browser', async (_label, path, init) => {
    const worker = await installed();
    expect(await worker.fetch(path, init)).toBeNull();
  });

  it('opens another page of the app (a development page) from the network, and offline as the game\'s page', async () => {
    const worker = await installed();
    expect(await (await worker.fetch('dev/engine.html', { mode: 'navigate' }))?.text()).toBe('missing');
    expect(worker.requested.map((r) => r.url)).toEqual([`${SCOPE}dev/engine.html`]);
    worker.goOffline();
    expect(await (await worker.fetch('dev/engine.html', { mode: 'navigate' }))?.text()).toBe('body of index.html');
  });

  it('falls back to the network when a listed file has left the cache', async () => {
    const worker = await installed();
    worker.caches.stores.get(worker.cacheName)!.delete(`${SCOPE}res/data/levels.json`);
    expect(await (await worker.fetch('res/data/levels.json'))?.text()).toBe('body of res/data/levels.json');
    expect(worker.requested.map((r) => r.url)).toEqual([`${SCOPE}res/data/levels.json`]);
  });

  it.each([
    ['bytes=2-4', 206, 'cde', 'bytes 2-4/10'],
    ['bytes=7-', 206, 'hij', 'bytes 7-9/10'],
    ['bytes=-3', 206, 'hij', 'bytes 7-9/10'],
    ['bytes=5-99', 206, 'fghij', 'bytes 5-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=0-1, 4-5', 200, AUDIO, null],
  ])('answers the media range %s with %i from the cached file', async (range, status, body, contentRange) => {
    const worker = await installed();
    const answer = await worker.fetch('res/audio/theme.mp3', { headers: { Range: range } });
    expect(answer?.status).toBe(status);
    expect(await answer?.text()).toBe(body);
    expect(answer?.headers.get('Content-Range') ?? null).toBe(contentRange);
  });
});
