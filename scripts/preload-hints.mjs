// The game's page names, in its head, the code its start always loads: main.ts imports the engine
// and the bootstrap dynamically, so without these hints the browser would learn of them only once
// the first chunk has arrived and run, a whole round trip later on a slow link.

/** Every chunk a chunk imports statically, itself included, by file name. */
function staticClosure(bundle, fileName, into = new Set()) {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || into.has(fileName)) return into;
  into.add(fileName);
  for (const next of chunk.imports) staticClosure(bundle, next, into);
  return into;
}

/**
 * The chunks the page's entry imports dynamically, with their own static imports, less what the
 * page already loads (the entry's static imports, which the build hints itself).
 * @param {Record<string, { type: string, imports?: string[], dynamicImports?: string[] }>} bundle
 * @param {string} entry
 */
export function earlyChunks(bundle, entry) {
  const loaded = staticClosure(bundle, entry);
  const early = new Set();
  for (const dynamic of bundle[entry]?.dynamicImports ?? []) staticClosure(bundle, dynamic, early);
  return [...early].filter((file) => !loaded.has(file)).sort();
}

/** @returns {import('vite').Plugin} */
export function preloadHints(page = 'index.html') {
  return {
    name: 'tavo-preload-hints',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.path.replace(/^\//, '') !== page) return [];
        return earlyChunks(ctx.bundle, ctx.chunk.fileName).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
