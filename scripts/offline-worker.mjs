// The service worker's source. The build writes it as "sw.js" beside the page, with the file list
// and version of that build baked in, so a new build is a new worker with a new cache.

/** Cache names start with this, then the worker's scope, so two copies on one origin keep apart. */
export const CACHE_PREFIX = 'tavo-offline';

const BODY = String.raw`
// Cache names carry the scope and the version: activating drops this scope's older caches only.
const PREFIX = CACHE_PREFIX + ' ' + self.registration.scope + ' ';
const CACHE = PREFIX + VERSION;
const PAGE = new URL('index.html', self.location.href).href;
const START = new URL('./', self.location.href).href;
const CODE = new URL('assets/', self.location.href).href;
const URLS = new Set(FILES.map((file) => new URL(file, self.location.href).href));
const LATER_URLS = new Set(LATER.map((file) => new URL(file, self.location.href).href));

self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    const cache = await caches.open(CACHE);
    // The build's code carries its content in its name: the copy the page just loaded is this
    // version's. Anything else is checked with the server first: a stale copy in the HTTP cache
    // would not belong to this version.
    const request = (url) => new Request(url, { cache: url.startsWith(CODE) ? 'force-cache' : 'no-cache' });
    try {
      // What the game needs to start and play first, all at once; then the big files (the music)
      // one after another, so they never crowd the game's own reads off a slow link.
      await cache.addAll([...URLS].filter((url) => !LATER_URLS.has(url)).map(request));
      for (const url of LATER_URLS) await cache.addAll([request(url)]);
    } catch (error) {
      // All or nothing: a cache missing a file must never serve the game.
      await caches.delete(CACHE);
      throw error;
    }
    // No skipWaiting: a new version waits until no window runs the old one, so a game in progress
    // never loses the files it came with; the first install has nothing to wait for.
  })());
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    const names = await caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name)));
    await self.clients.claim();
  })());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  url.search = '';
  if (request.mode === 'navigate') {
    if (!url.href.startsWith(self.registration.scope)) return;
    event.respondWith(navigation(request, url.href));
  } else if (URLS.has(url.href)) {
    event.respondWith(cached(request, url.href));
  }
});

async function fromCache(href) {
  // match() with a cache name, unlike open(), never recreates a cache that activation dropped.
  return caches.match(href, { cacheName: CACHE });
}

/**
 * A listed page and the start address from the cache; any other page of the app (a development
 * page) from the network, or offline as the game's page.
 */
async function navigation(request, href) {
  if (URLS.has(href) || href === START) return (await fromCache(href === START ? PAGE : href)) || fetch(request);
  try {
    return await fetch(request);
  } catch (error) {
    const page = await fromCache(PAGE);
    if (page) return page;
    throw error;
  }
}

async function cached(request, href) {
  const hit = await fromCache(href);
  if (!hit) return fetch(request);
  const range = request.headers.get('range');
  return range ? partial(hit, range) : hit;
}

/** Media elements ask for byte ranges; answer them from the cached whole file. */
async function partial(response, range) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // A form we don't cut (several ranges) gets the whole file, as a server may answer too.
  if (!match || (match[1] === '' && match[2] === '')) return response;
  const body = await response.arrayBuffer();
  const size = body.byteLength;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': 'bytes */' + size } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': response.headers.get('Content-Type') || 'application/octet-stream',
      'Content-Range': 'bytes ' + start + '-' + end + '/' + size,
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}
`;

/** The text of "sw.js" for one build. */
/** @param {{ files: string[], later?: string[], version: string }} precache */
export function workerSource(precache) {
  return [
    '// TAVO offline worker. Written by the build; edits are lost on the next build.',
    `const VERSION = ${JSON.stringify(precache.version)};`,
    `const CACHE_PREFIX = ${JSON.stringify(CACHE_PREFIX)};`,
    `const FILES = ${JSON.stringify(precache.files, null, 1)};`,
    `const LATER = ${JSON.stringify(precache.later ?? [], null, 1)};`,
    BODY.trimStart(),
  ].join('\n');
}
