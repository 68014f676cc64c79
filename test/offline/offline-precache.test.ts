import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isPrecached, readPrecache } from '../../scripts/offline-precache.mjs';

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
  ])('%s precached: %s', (file, expected) => {
    expect(isPrecached(file)).toBe(expected);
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
