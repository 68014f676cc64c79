import { afterEach, describe, expect, it } from 'vitest';
import { bitmapFontCache, getContentScaleFactor, setContentScaleFactor, spriteFrameCache, textureCache } from '../../../engine';
import type { BitmapFont } from '../../../engine';
import { BitmapFontResourceProcessor } from './bitmap-font-resource-processor';
import { ManualTimers } from '../../../platform/memory';
import { FakeFiles, flushPromises, RecordingLogger, settle } from '../../../../test/fixtures/fake-files';
import { MultipleResolutionResourceProcessor } from './multiple-resolution-resource-processor';
import { PlistResourceProcessor } from './plist-resource-processor';
import { ResourceManager } from './resource-manager';
import type { ResourceProcessor } from './resource-processor';

const ATLAS = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>frames</key><dict>
    <key>i_back.png</key><dict>
      <key>aliases</key><array/>
      <key>spriteOffset</key><string>{0,0}</string>
      <key>spriteSize</key><string>{8,8}</string>
      <key>spriteSourceSize</key><string>{8,8}</string>
      <key>textureRect</key><string>{{0,0},{8,8}}</string>
      <key>textureRotated</key><false/>
    </dict>
  </dict>
  <key>metadata</key><dict>
    <key>format</key><integer>3</integer>
    <key>realTextureFileName</key><string>ui_2x.png</string>
    <key>textureFileName</key><string>ui_2x.png</string>
    <key>size</key><string>{8,8}</string>
  </dict>
</dict></plist>`;

function setup(files: Record<string, string | { width: number; height: number }>, processors?: ResourceProcessor[]) {
  const loader = new FakeFiles(files);
  const timers = new ManualTimers();
  const logger = new RecordingLogger();
  const manager = new ResourceManager(
    logger,
    processors ?? [new MultipleResolutionResourceProcessor(), new PlistResourceProcessor()],
    loader,
    timers,
  );
  return { loader, timers, logger, manager };
}

afterEach(() => {
  bitmapFontCache.clear();
  setContentScaleFactor(1);
  spriteFrameCache.removeSpriteFrames();
  textureCache.removeAllTextures();
});

describe('ResourceManager scale factor', () => {
  it.each([
    [undefined, 1, 1],
    [undefined, 1.25, 1],
    [undefined, 1.26, 2],
    [undefined, 2.25, 2],
    [undefined, 2.3, 3],
    [0.5, 2.3, 3],
    [0, 1.5, 2],
    [2, 1, 2],
    [1, 3, 1],
  ])('factor %s on a view of scale %s gives %s', (given, viewScale, expected) => {
    const { manager, logger } = setup({});
    manager.setViewScaleSource(() => viewScale);
    manager.setScaleFactor(given);
    expect(manager.scaleFactor).toBe(expected);
    expect(getContentScaleFactor()).toBe(expected);
    expect(logger.lines).toEqual([['info', 'Scale factor set to %s', expected]]);
  });
});

describe('ResourceManager paths', () => {
  it.each([
    [1, 'res/atlas/ui.png', 'res/atlas/ui.png'],
    [1, 'res/atlas/ui.plist', 'res/atlas/ui.plist'],
    [2, 'res/atlas/ui.png', 'res/atlas/ui_2x.png'],
    [3, 'res/atlas/ui.plist', 'res/atlas/ui_3x.plist'],
    [2, 'res/data/levels.json', 'res/data/levels.json'],
    [3, 'res/fonts/digits.fnt', 'res/fonts/digits.fnt'],
    [2, 'res/v1.0/ui.png', 'res/v1.0/ui_2x.png'],
  ])('at factor %s, %s loads %s', (factor, path, expected) => {
    const { manager } = setup({});
    manager.setScaleFactor(factor);
    expect(manager.processPath(path)).toBe(expected);
  });

  it('takes the path of the first processor that matches and rewrites', () => {
    const skipped: ResourceProcessor = { processPath: () => 'no-match-method' };
    const other: ResourceProcessor = { match: () => false, processPath: () => 'not-matching' };
    const first: ResourceProcessor = { match: () => true, processPath: (p) => `first/${p}` };
    const second: ResourceProcessor = { match: () => true, processPath: (p) => `second/${p}` };
    const { manager } = setup({}, [skipped, other, first, second]);
    expect(manager.processPath('a.txt')).toBe('first/a.txt');
  });
});

describe('ResourceManager load', () => {
  it('completes with the parsed value of one path and with the contents of a list, in input order', async () => {
    const { manager, timers } = setup({ 'a.json': '{"a":1}', 'b.json': '[2]', 'c.txt': 'text' });
    expect(await settle(timers, manager.load('a.json'))).toEqual({ a: 1 });
    expect(await settle(timers, manager.load(['c.txt', 'b.json', 'a.json']))).toEqual(['text', [2], { a: 1 }]);
    expect(await settle(timers, manager.loadData('b.json'))).toEqual([2]);
  });

  it.each([[[]], [undefined], [null]])('with nothing to load (%j) completes at once, reading and logging nothing', async (input) => {
    const { manager, loader, logger, timers } = setup({});
    await expect(manager.load(input)).resolves.toBeUndefined();
    expect(loader.reads).toEqual([]);
    expect(logger.lines).toEqual([]);
    expect(timers.pending).toBe(0);
  });

  it('hands out the completion on a later timer turn, also for a file read before', async () => {
    const { manager, timers } = setup({ 'a.json': '1' });
    for (let round = 0; round < 2; round++) {
      let done = false;
      const pending = manager.load('a.json').then(() => {
        done = true;
      });
      await flushPromises();
      expect(done).toBe(false);
      expect(timers.pending).toBe(1);
      timers.drain();
      await pending;
      expect(done).toBe(true);
    }
  });

  it('logs the paths asked for and the paths read', async () => {
    const { manager, timers, logger } = setup({ 'res/a_2x.png': { width: 4, height: 4 }, 'b.json': '{}' });
    manager.setScaleFactor(2);
    logger.lines.length = 0;
    await settle(timers, manager.load(['res/a.png', 'b.json']));
    expect(logger.lines).toEqual([
      ['info', 'Loading %s', 'res/a.png,b.json'],
      ['info', 'Load success: %s', 'res/a_2x.png,b.json'],
    ]);
  });

  it('fails with the loader error that names the file, after the error line', async () => {
    const { manager, timers, logger } = setup({ 'a.json': '{}' });
    const error = await settle(timers, manager.load(['a.json', 'missing.json'])).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Cannot load "missing.json": file not found');
    expect(logger.lines.at(-1)).toEqual(['error', 'Load error: %s', error]);
  });

  it('fails without a file loader, also in a page: the loader is handed in, never picked by the manager', async () => {
    const page = globalThis as { document?: unknown };
    page.document = {};
    try {
      const timers = new ManualTimers();
      const manager = new ResourceManager(null, [], null, timers);
      await expect(settle(timers, manager.load('res/a.json'))).rejects.toThrow('Cannot load "res/a.json": no file loader');
    } finally {
      delete page.document;
    }
  });

  it('fails for a malformed data file with a message naming it', async () => {
    const { manager, timers } = setup({ 'res/data/levels.json': '{"levels": ' });
    await expect(settle(timers, manager.load('res/data/levels.json'))).rejects.toThrow(/^Cannot parse "res\/data\/levels.json": /);
  });

  it('reads the 2x atlas at factor 2 and registers its frames under their plain names', async () => {
    const { manager, timers, loader } = setup({ 'res/atlas/ui_2x.plist': ATLAS, 'res/atlas/ui_2x.png': { width: 8, height: 8 } });
    manager.setScaleFactor(2);
    await settle(timers, manager.load(['res/atlas/ui.plist', 'res/atlas/ui.png']));
    expect(loader.reads).toEqual(['res/atlas/ui_2x.plist', 'res/atlas/ui_2x.png']);
    const frame = spriteFrameCache.getSpriteFrame('#i_back.png');
    expect(frame?.texture).toBe(textureCache.getTexture('res/atlas/ui_2x.png'));
    expect(frame?.size).toEqual({ width: 4, height: 4 });
  });

  it('loads follow-up paths before completing, leaves them out of the result, and fails when they fail', async () => {
    const seen: string[] = [];
    const follow: ResourceProcessor = {
      match: (path) => path.endsWith('.txt'),
      processContent: (path, content) => {
        seen.push(path);
        return content === 'next' ? ['more.json', ''] : content === 'broken' ? 'gone.json' : null;
      },
    };
    const { manager, timers, loader } = setup({ 'a.txt': 'next', 'more.json': '3', 'b.txt': 'broken' }, [follow]);
    expect(await settle(timers, manager.load('a.txt'))).toBe('next');
    expect(loader.reads).toEqual(['a.txt', 'more.json']);
    await expect(settle(timers, manager.load('b.txt'))).rejects.toThrow('Cannot load "gone.json": file not found');
    expect(seen).toEqual(['a.txt', 'b.txt']);
  });

  it('reads one file once for concurrent loads, and again after clearing it, logging "Clear"', async () => {
    const { manager, timers, loader, logger } = setup({ 'a.json': '{}' });
    await settle(timers, Promise.all([manager.load('a.json'), manager.load(['a.json'])]));
    expect(loader.reads).toEqual(['a.json']);
    manager.clear('a.json');
    expect(logger.lines.at(-1)).toEqual(['info', 'Clear']);
    await settle(timers, manager.load('a.json'));
    expect(loader.reads).toEqual(['a.json', 'a.json']);
  });

  it('clears every texture, frame and file, logging "Clear"', async () => {
    const { manager, timers, loader, logger } = setup({ 'res/atlas/ui.plist': ATLAS, 'res/atlas/ui_2x.png': { width: 8, height: 8 } });
    await settle(timers, manager.load(['res/atlas/ui.plist', 'res/atlas/ui_2x.png']));
    manager.clear();
    expect(logger.lines.at(-1)).toEqual(['info', 'Clear']);
    expect(spriteFrameCache.hasSpriteFrame('i_back.png')).toBe(false);
    expect(textureCache.keys).toEqual([]);
    await settle(timers, manager.load(['res/atlas/ui.plist', 'res/atlas/ui_2x.png']));
    expect(loader.reads.filter((p) => p === 'res/atlas/ui.plist')).toHaveLength(2);
  });

  it('follows a bitmap font to the page variant of the factor, once, also when loaded again', async () => {
    const fnt = 'info face="Digits" size=32\ncommon lineHeight=40 base=30 scaleW=64 scaleH=64 pages=1\npage id=0 file="digits.png"\nchar id=48 x=0 y=0 width=20 height=30 xoffset=0 yoffset=0 xadvance=22 page=0\n';
    const files = { 'res/fonts/digits.fnt': fnt, 'res/fonts/digits_2x.png': { width: 64, height: 64 } };
    let manager: ResourceManager | null = null;
    const processors = [
      new MultipleResolutionResourceProcessor(),
      new PlistResourceProcessor(),
      new BitmapFontResourceProcessor({ get: () => manager }),
    ];
    const { manager: created, timers, loader } = setup(files, processors);
    manager = created;
    manager.setScaleFactor(2);
    for (let round = 0; round < 2; round++) {
      const font = (await settle(timers, manager.load('res/fonts/digits.fnt'))) as BitmapFont;
      expect(font.atlasName).toBe('res/fonts/digits_2x.png');
      expect(bitmapFontCache.get('res/fonts/digits.fnt')).toBe(font);
    }
    expect(loader.reads).toEqual(['res/fonts/digits.fnt', 'res/fonts/digits_2x.png']);
    expect(textureCache.hasTexture('res/fonts/digits_2x.png')).toBe(true);
    manager.clear('res/fonts/digits.fnt');
    expect(bitmapFontCache.get('res/fonts/digits.fnt')).toBeNull();
  });

  it('makes a font file available under its base name', async () => {
    const { manager, timers, loader } = setup({ 'res/fonts/Montserrat-Black.ttf': { width: 0, height: 0 } });
    expect(await settle(timers, manager.load('res/fonts/Montserrat-Black.ttf'))).toEqual({
      family: 'Montserrat-Black',
      path: 'res/fonts/Montserrat-Black.ttf',
    });
    expect(loader.fonts).toEqual([{ path: 'res/fonts/Montserrat-Black.ttf', family: 'Montserrat-Black' }]);
  });
});
