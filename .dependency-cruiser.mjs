// The layers of ARCHITECTURE.md, kept by dependency-cruiser in the lint step (scripts/check-layers.mjs).
// A breach names the importing file first and the imported one after the arrow.
//
// The rules look at the code as it runs: type-only imports are erased by the compiler, so they may
// point both ways and may form cycles. Only the model's rule counts them as well (a second cruise
// of the model alone, with its type-only imports, run by the same script).

// Highest first. A module imports from its own layer or from the layers after it, never before, so
// every layer builds, runs and is tested without the ones above it.
const LAYERS = ['game', 'lib/forgekit', 'framework', 'engine', 'platform'];

// Tests, browser tests, benchmarks and tools sit above everything and may use what they test.
const TESTS = ['^(test|e2e|bench|tools)/', '[.](test|spec|bench)[.]ts$'];

// The composition root picks the concrete hosts; the dev pages are small composition roots of their own.
const COMPOSITION_ROOTS = ['^src/game/assembly/', '^src/main[.]ts$', '^dev/'];

const layerRules = LAYERS.slice(1).map((layer, i) => ({
  name: `layer-order-${layer.replace('/', '-')}`,
  comment: `src/${layer} sits below ${LAYERS.slice(0, i + 1).map((l) => `src/${l}`).join(', ')} and may not import from them ` +
    `(order: ${LAYERS.join(' > ')}).`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${LAYERS.slice(0, i + 1).join('|')})/` },
}));

export default {
  forbidden: [
    ...layerRules,
    {
      // Everything but the edge receives its hosts, so it runs in Node unchanged.
      name: 'browser-hosts-at-the-edge',
      comment: 'src/platform/web touches the page: only the composition root, src/engine/render and the dev pages choose it; ' +
        'hand the host in (a constructor argument or a container registration) instead.',
      severity: 'error',
      from: { pathNot: ['^src/platform/web/', '^src/engine/render/', ...COMPOSITION_ROOTS, ...TESTS] },
      to: { path: '^src/platform/web/' },
    },
    {
      // The renderer's browser half draws on a page's canvas; its Node half has a rule of its own below.
      name: 'browser-renderer-at-the-edge',
      comment: 'src/engine/render runs in the browser only: only the composition root and the dev pages start it.',
      severity: 'error',
      from: { pathNot: ['^src/engine/render/', ...COMPOSITION_ROOTS, ...TESTS] },
      to: { path: '^src/engine/render/', pathNot: '^src/engine/render/node/' },
    },
    {
      // Files from disk and the Node canvas would break the browser bundle.
      name: 'node-hosts-off-the-page',
      comment: 'src/platform/node and src/engine/render/node run in Node only: tests, benchmarks and tools use them.',
      severity: 'error',
      from: { pathNot: ['^src/platform/node/', '^src/engine/render/node/', ...TESTS] },
      to: { path: '^src/(platform|engine/render)/node/' },
    },
    {
      // The puzzle's rules stay pure: they run and are tested without anything else of the game.
      name: 'model-stands-alone',
      comment: 'src/game/model imports nothing but its own files and the event mechanism (src/framework/core/events), not even types.',
      severity: 'error',
      from: { path: '^src/game/model/', pathNot: TESTS },
      to: { pathNot: ['^src/game/model/', '^src/framework/core/events/'] },
    },
    {
      // The shipped code never reaches into what only stands beside it.
      name: 'src-stands-alone',
      comment: 'src/ may not import tests, browser tests, benchmarks, tools, dev pages or scripts.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(test|e2e|bench|tools|dev|scripts)/' },
    },
    {
      // A runtime cycle makes module order decide which side sees the other half-made.
      name: 'no-runtime-cycle',
      comment: 'These modules import each other at run time; break the cycle (a type-only import, a port, or moving the shared part down).',
      severity: 'error',
      from: {},
      // The model's cruise sees type-only imports too; those may form cycles.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: '^node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
