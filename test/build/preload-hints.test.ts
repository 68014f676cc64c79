import { describe, expect, it } from 'vitest';
import { earlyChunks } from '../../scripts/preload-hints.mjs';

const chunk = (imports: string[] = [], dynamicImports: string[] = []) => ({ type: 'chunk', imports, dynamicImports });

describe('early chunks of the page', () => {
  it('are the entry\'s dynamic imports with their static imports, less what the entry loads itself, never the later dynamic ones', () => {
    const bundle = {
      'main.js': chunk(['runtime.js', 'core.js'], ['engine.js', 'bootstrap.js']),
      'runtime.js': chunk(),
      'core.js': chunk(['runtime.js']),
      'engine.js': chunk(['runtime.js']),
      'bootstrap.js': chunk(['core.js', 'engine.js', 'ui.js'], ['panels.js']),
      'ui.js': chunk(['core.js']),
      'panels.js': chunk(['panel-styles.js']),
      'panel-styles.js': chunk(),
      'dev.js': chunk(['engine.js']),
      'index.html': { type: 'asset' },
    };
    expect(earlyChunks(bundle, 'main.js')).toEqual(['bootstrap.js', 'engine.js', 'ui.js']);
  });
});
