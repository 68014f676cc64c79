import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { OTHER_GAMES, readStoreLinks } from './other-games';

describe('readStoreLinks', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const file = (content: string): string => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavo-links-'));
    const f = path.join(dir, 'store-links.json');
    writeFileSync(f, content);
    return f;
  };
  const every = (value: unknown): Record<string, unknown> => Object.fromEntries(OTHER_GAMES.map((g) => [g.id, value]));

  it('takes a link, a map by platform, or a map by distributor and platform', () => {
    const nested = { samsung: { android: 'https://a.example/x' }, ios: 'https://a.example/y' };
    expect(readStoreLinks(file(JSON.stringify(every(nested))))[OTHER_GAMES[0].id]).toEqual(nested);
    expect(readStoreLinks(file(JSON.stringify(every('https://a.example/z'))))[OTHER_GAMES[1].id]).toBe('https://a.example/z');
  });

  it.each([
    ['broken JSON', '{"wordmill": ', "can't read the store links"],
    ['a list', '[]', 'expected an object of store links'],
    ['a game without links', JSON.stringify({ ...every('https://a.example'), [OTHER_GAMES[2].id]: undefined }), `no valid store links for "${OTHER_GAMES[2].id}"`],
    ['a number for a link', JSON.stringify(every({ ios: 7 })), 'no valid store links'],
  ])('refuses %s with a message naming the file', (_case, content, message) => {
    const f = file(content);
    expect(() => readStoreLinks(f)).toThrow(message);
    expect(() => readStoreLinks(f)).toThrow(f);
  });
});
