import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isPrecached, pageChunks, readPrecache } from '../../scripts/offline-precache.mjs';

const dirs: string[] = [];

/** A built site in a fresh folder: path → content. */
function site(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavo-precache-'));
  dirs.push(dir);
  for (const [file, content] of Object.entries(files)) write(dir, file, content);
  return dir;
}

function write(dir: string, file: string, content: string): void {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), content);
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const BUILD = {
  'index.html': '<!doctype html>',
  'assets/main-abc.js': 'export {}',
  'assets/main-abc.js.map': '{}',
  'res/data/levels.json': '[]',
  'res/icons/icon-512.png': 'png',
  'project.json': '{}',
  'manifest.webmanifest': '{}',
  'sw.js': '// the previous worker',
  '.DS_Store': 'litter',
};

describe('precache list', () => {
  it('holds every built file but source maps, the worker itself and hidden files, sorted with forward slashes', () => {
    expect(readPrecache(site(BUILD)).files).toEqual([
      'assets/main-abc.js', 'index.html', 'manifest.webmanifest', 'project.json', 'res/data/levels.json', 'res/icons/icon-512.png',
    ]);
  });

  it.each([
    ['assets/engine-x.js', true],
    ['assets/engine-x.js.map', false],
    ['sw.js', false],
    ['res/audio/sw.js', true],
    ['.vite/manifest.json', false],
    ['res/.hidden/x.png', false],
    ['res/atlas/ui.plist', true],
    ['dev/engine.html', false],
    ['res/audio/effects.mp3', false],
    ['res/audio/effects/fx_click.mp3', true],
    ['res/CREDITS.md', false],
    ['res/fonts/OFL.txt', false],
    ['res/fonts/Montserrat-Black.ttf', true],
  ])('%s precached: %s', (file, expected) => {
    expect(isPrecached(file)).toBe(expected);
  });

  it('keeps only the code the game\'s page can load, once that is known', () => {
    const game = { chunks: new Set(['assets/main-abc.js']) };
    expect([isPrecached('assets/main-abc.js', game), isPrecached('assets/level-dev.js', game), isPrecached('index.html', game)]).toEqual([true, false, true]);
  });

  it('names the music to be stored after everything else', () => {
    const dir = site({ ...BUILD, 'res/audio/bg_0.mp3': 'music', 'res/audio/effects/fx_click.mp3': 'click' });
    expect(readPrecache(dir).later).toEqual(['res/audio/bg_0.mp3']);
  });
});

describe('code of the game\'s page', () => {
  const chunk = (facadeModuleId: string | null, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) =>
    ({ type: 'chunk', facadeModuleId, imports, dynamicImports, isEntry });

  it('is its entry and every chunk that imports, at once or later, without the other pages\' code', () => {
    const bundle = {
      'assets/main.js': chunk('/repo/index.html', ['assets/core.js'], ['assets/engine.js'], true),
      'assets/core.js': chunk(null),
      'assets/engine.js': chunk(null, ['assets/core.js'], ['assets/panels.js']),
      'assets/panels.js': chunk(null),
      'assets/level-dev.js': chunk('/repo/dev/level.html', ['assets/engine.js', 'assets/dev-only.js'], [], true),
      'assets/dev-only.js': chunk(null),
      'index.html': { type: 'asset' },
    };
    expect([...pageChunks(bundle)].sort()).toEqual(['assets/core.js', 'assets/engine.js', 'assets/main.js', 'assets/panels.js']);
  });
});

describe('precache version', () => {
  const base = () => readPrecache(site(BUILD)).version;

  it('is the same for the same files, whatever the order they were written in', () => {
    const reversed = Object.fromEntries(Object.entries(BUILD).reverse());
    expect(readPrecache(site(reversed)).version).toBe(base());
    expect(base()).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each<[string, (dir: string) => void]>([
    ['a changed data file', (dir) => write(dir, 'res/data/levels.json', '[1]')],
    ['a changed page', (dir) => write(dir, 'index.html', '<!doctype html><title>')],
    ['an added file', (dir) => write(dir, 'res/data/more.json', '{}')],
    ['a renamed file', (dir) => renameSync(path.join(dir, 'project.json'), path.join(dir, 'project2.json'))],
    ['bytes moved from one file to the next', (dir) => { write(dir, 'index.html', '<!doctype html'); write(dir, 'manifest.webmanifest', '>{}'); }],
  ])('changes with %s', (_label, change) => {
    const dir = site(BUILD);
    change(dir);
    expect(readPrecache(dir).version).not.toBe(base());
  });

  it.each<[string, (dir: string) => void]>([
    ['a changed source map', (dir) => write(dir, 'assets/main-abc.js.map', '{"mappings":""}')],
    ['an older worker', (dir) => write(dir, 'sw.js', '// another')],
  ])('ignores %s', (_label, change) => {
    const dir = site(BUILD);
    change(dir);
    expect(readPrecache(dir).version).toBe(base());
  });
});
