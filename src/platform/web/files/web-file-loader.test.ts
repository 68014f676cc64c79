import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('WebFileLoader images and fonts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function withBrowser() {
    const added: Array<{ family: string; size: number }> = [];
    class FakeFontFace {
      constructor(readonly family: string, readonly data: ArrayBuffer) {}
      async load(): Promise<this> {
        if (this.data.byteLength === 0) throw new Error('invalid font data');
        return this;
      }
    }
    vi.stubGlobal('FontFace', FakeFontFace);
    vi.stubGlobal('document', { baseURI: 'https://game.example/', fonts: { add: (f: FakeFontFace) => added.push({ family: f.family, size: f.data.byteLength }) } });
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      if (blob.size === 0) throw new Error('bad image');
      return { width: blob.size, height: 1 };
    });
    const bodies: Record<string, string> = { 'https://game.example/res/a.png': 'four', 'https://game.example/res/F.ttf': 'font', 'https://game.example/res/empty.ttf': '', 'https://game.example/res/empty.png': '' };
    const web = new WebFileLoader({ fetch: async (url) => (url in bodies ? new Response(bodies[url]) : new Response('', { status: 404 })) });
    return { web, added };
  }

  it('decodes images and adds each font family once', async () => {
    const { web, added } = withBrowser();
    expect(await web.loadImage('res/a.png')).toEqual({ width: 4, height: 1 });
    await Promise.all([web.loadFont('res/F.ttf', 'F'), web.loadFont('res/F.ttf', 'F')]);
    expect(added).toEqual([{ family: 'F', size: 4 }]);
  });

  it('names the file when an image or a font cannot be used', async () => {
    const { web } = withBrowser();
    await expect(web.loadImage('res/empty.png')).rejects.toThrow('Cannot decode image "res/empty.png": bad image');
    await expect(web.loadFont('res/empty.ttf', 'E')).rejects.toThrow('Cannot register font "res/empty.ttf" as "E": invalid font data');
    await expect(web.loadFont('res/none.ttf', 'N')).rejects.toThrow('Cannot load "res/none.ttf": file not found');
  });
});
