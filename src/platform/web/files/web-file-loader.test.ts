import { describe, expect, it } from 'vitest';
import { WebFileLoader } from './web-file-loader';

function loader() {
  const fetched: string[] = [];
  const files: Record<string, string> = { 'https://game.example/app/res/data/a.json': '{"a":1}' };
  const web = new WebFileLoader({
    baseUrl: 'https://game.example/app/index.html',
    fetch: async (url) => {
      fetched.push(url);
      if (url.endsWith('/offline.json')) throw new TypeError('Failed to fetch');
      if (url.endsWith('/denied.json')) return new Response('', { status: 403 });
      return url in files ? new Response(files[url]) : new Response('', { status: 404 });
    },
  });
  return { web, fetched };
}

describe('WebFileLoader', () => {
  it('reads paths relative to the page', async () => {
    const { web, fetched } = loader();
    expect(await web.readText('res/data/a.json')).toBe('{"a":1}');
    expect(fetched).toEqual(['https://game.example/app/res/data/a.json']);
  });

  it.each([
    ['res/data/none.json', 'Cannot load "res/data/none.json": file not found'],
    ['res/denied.json', 'Cannot load "res/denied.json": HTTP 403'],
    ['res/offline.json', 'Cannot load "res/offline.json": Failed to fetch'],
  ])('fails for %j with %j', async (path, message) => {
    await expect(loader().web.readText(path)).rejects.toThrow(message);
  });

  it.each(['https://evil.example/x.json', '//evil.example/x.json', 'data:application/json,{}', 'javascript:alert(1)'])(
    'refuses %j, which leaves the game\'s origin, without fetching it',
    async (path) => {
      const { web, fetched } = loader();
      await expect(web.readText(path)).rejects.toThrow(`Resource path "${path}" lies outside the game's origin`);
      expect(fetched).toEqual([]);
    },
  );
});
