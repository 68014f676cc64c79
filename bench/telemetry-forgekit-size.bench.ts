/**
 * What the forgekit library adds to the game's JavaScript: its entry bundled and minified by the
 * game's own bundler (rolldown, ES2022, names kept as the game's build keeps them), then gzipped.
 * Goal: under 15 KB. Beside it, the part a game that only tracks (telemetry, no panels) carries.
 *
 * Run: npm run bench -- bench/telemetry-forgekit-size.bench.ts
 */
import { rolldown } from 'rolldown';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const GOAL_KB = 15;
const ENTRY = '\0size-entry.ts';

async function sizes(contents: string): Promise<{ raw: number; gzip: number }> {
  const bundle = await rolldown({
    input: ENTRY,
    cwd: resolve('.'),
    plugins: [{
      name: 'size-entry',
      resolveId: (id) => (id === ENTRY ? id : null),
      load: (id) => (id === ENTRY ? { code: contents, moduleType: 'ts' } : null),
    }],
  });
  const { output } = await bundle.generate({ format: 'esm', minify: true, keepNames: true });
  await bundle.close();
  const code = Buffer.from(output[0].code);
  return { raw: code.length / 1024, gzip: gzipSync(code, { level: 9 }).length / 1024 };
}

const root = resolve('src');
const entries: Array<[string, string]> = [
  ['library + fetch host', `export * from '${root}/lib/forgekit'; export { FetchHttpClient } from '${root}/platform/web/http';`],
  ['telemetry only', `export { TelemetryService } from '${root}/lib/forgekit/telemetry';`],
];

console.log('entry'.padEnd(24) + 'minified'.padStart(12) + 'gzip'.padStart(10) + '   goal');
for (const [name, contents] of entries) {
  const { raw, gzip } = await sizes(contents);
  const verdict = name.startsWith('library') ? `${gzip < GOAL_KB ? 'met' : 'MISSED'} (< ${GOAL_KB} KB)` : '(info)';
  console.log(name.padEnd(24) + `${raw.toFixed(1)} KB`.padStart(12) + `${gzip.toFixed(1)} KB`.padStart(10) + `   ${verdict}`);
}
