import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const CHECK = fileURLToPath(new URL('../../scripts/check-layers.mjs', import.meta.url));
const TSCONFIG = JSON.stringify({
  compilerOptions: { target: 'ES2022', module: 'ESNext', moduleResolution: 'Bundler', strict: true, verbatimModuleSyntax: true },
});

/** Imports the rules allow: type-only ones upward and in a cycle, the browser hosts from the edge, tests using anything. */
const ALLOWED: Record<string, string> = {
  'src/platform/ports/timers.ts': "import type { Node } from '../../engine/node';\nexport interface Timers { owner?: Node }",
  'src/platform/web/timers.ts': "import type { Timers } from '../ports/timers';\nexport const webTimers: Timers = {};",
  'src/platform/node/files.ts': 'export const disk = 1;',
  'src/engine/node.ts': 'export class Node {}',
  'src/engine/render/view.ts': "import { webTimers } from '../../platform/web/timers';\nexport const startView = () => webTimers;",
  'src/framework/core/events/evented.ts': 'export class Evented {}',
  'src/framework/core/bus.ts': "import { Evented } from './events/evented';\nexport const bus = new Evented();",
  'src/framework/ui/d.ts': "import type { E } from './e';\nexport interface D { e?: E }",
  'src/framework/ui/e.ts': "import type { D } from './d';\nexport interface E { d?: D }",
  'src/framework/core/bus.test.ts':
    "import { webTimers } from '../../platform/web/timers';\nimport { disk } from '../../platform/node/files';\nexport const used = [webTimers, disk];",
  'src/game/model/board.ts': "import type { Play } from './play';\nexport interface Board { play?: Play }",
  'src/game/model/play.ts':
    "import { Evented } from '../../framework/core/events/evented';\nimport type { Board } from './board';\nexport class Play extends Evented { board?: Board }",
  'src/game/assembly/boot.ts':
    "import { webTimers } from '../../platform/web/timers';\nimport { startView } from '../../engine/render/view';\nexport const boot = [webTimers, startView];",
  'dev/page.ts': "import { startView } from '../src/engine/render/view';\nstartView();",
};

/** Runs the lint step's layer check on a tree of the given files; the breaches as "rule: importer → imported". */
function checkTree(files: Record<string, string>): { status: number | null; breaches: string[]; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'tavo-layers-'));
  try {
    writeFileSync(join(root, 'tsconfig.json'), TSCONFIG);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), `${text}\n`);
    }
    const run = spawnSync(process.execPath, [CHECK], { cwd: root, encoding: 'utf8' });
    const output = `${run.stdout}${run.stderr}`;
    const breaches = [...output.matchAll(/error ([\w-]+): (\S+) →\s+(\S+)/g)].map(([, rule, from, to]) => `${rule}: ${from} → ${to}`);
    return { status: run.status, breaches: breaches.sort(), output };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

// Each case runs the layer tool over a small tree in a child process: seconds, more on a busy machine.
describe('the layer check', { timeout: 60_000 }, () => {
  it('names importer and imported of every runtime breach, and lets the allowed imports pass', () => {
    const result = checkTree({
      ...ALLOWED,
      'src/engine/node.ts': "import { bus } from '../framework/core/bus';\nexport class Node { bus = bus; }",
      'src/engine/index.ts': "export { Node } from './node';\nexport { startView } from './render/view';",
      'src/framework/core/holder.ts':
        "import { webTimers } from '../../platform/web/timers';\nimport { disk } from '../../platform/node/files';\nexport const holder = [webTimers, disk];",
      'src/game/model/rules.ts': "import { bus } from '../../framework/core/bus';\nexport const rules = bus;",
      'src/framework/core/test-only.ts': "import { fixture } from '../../../test/fixture';\nexport const used = fixture;",
      'test/fixture.ts': 'export const fixture = 1;',
      // A runtime ring a → b → c → a whose every module also imports a type back from the one before it.
      'src/framework/ui/a.ts': "import type { C } from './c';\nimport { b } from './b';\nexport const a = (): C | null => (b ? null : null);",
      'src/framework/ui/b.ts': "import type { A } from './a';\nimport { c } from './c';\nexport const b = (): A | null => (c ? null : null);",
      'src/framework/ui/c.ts': "import type { B } from './b';\nimport { a } from './a';\nexport const c = (): B | null => (a ? null : null);",
    });
    expect(result.status, result.output).toBe(1);
    expect(result.breaches).toEqual([
      'browser-hosts-at-the-edge: src/framework/core/holder.ts → src/platform/web/timers.ts',
      'browser-renderer-at-the-edge: src/engine/index.ts → src/engine/render/view.ts',
      'layer-order-engine: src/engine/node.ts → src/framework/core/bus.ts',
      'model-stands-alone: src/game/model/rules.ts → src/framework/core/bus.ts',
      'no-runtime-cycle: src/framework/ui/a.ts → src/framework/ui/b.ts',
      'node-hosts-off-the-page: src/framework/core/holder.ts → src/platform/node/files.ts',
      'src-stands-alone: src/framework/core/test-only.ts → test/fixture.ts',
    ]);
  });

  // The exact list also shows that every allowed import passed, type-only cycles in the model included.
  it("counts the model's type-only imports too, once the runtime graph is clean", () => {
    const result = checkTree({
      ...ALLOWED,
      'src/game/model/rules.ts': "import type { Timers } from '../../platform/ports/timers';\nexport type Rules = Timers;",
    });
    expect(result.status, result.output).toBe(1);
    expect(result.breaches).toEqual(['model-stands-alone: src/game/model/rules.ts → src/platform/ports/timers.ts']);
  });
});
