import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { Sprite, renderTree, resetTextMetrics, spriteFrameCache, textureCache } from '../../src/engine';
import type { SpriteFrame } from '../../src/engine';
import { NodeSurface, installNodeCanvas, registerNodeFont } from '../../src/engine/render/node';
import { LETTERS_TEXTURE_KEY, THEMED_FRAMES_KEY, packFrames, themeNumberFromSetting, themePath } from '../../src/game/ui';
import { NodeFileLoader } from '../../src/platform/node';
import type { LoadedImage } from '../../src/framework/services/resources';
import { resetEngineCaches, shippedThemeLoader } from './theme-fixture';

beforeAll(() => {
  installNodeCanvas();
  registerNodeFont(join(process.cwd(), 'res/fonts/Montserrat-Black.ttf'), 'Montserrat-Black');
  resetTextMetrics();
});

afterEach(() => resetEngineCaches());

/** The opaque-ish pixels of a frame drawn alone, with their mean colour. */
function ink(frame: SpriteFrame): { count: number; mean: [number, number, number] } {
  const sprite = new Sprite(frame);
  sprite.setAnchorPoint(0, 0);
  const s = new NodeSurface(Math.ceil(sprite.width * 2), Math.ceil(sprite.height * 2));
  renderTree(s, sprite, { pixelScale: 2 });
  const d = s.context.getImageData(0, 0, s.width, s.height).data;
  let count = 0;
  const sum = [0, 0, 0];
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3]! < 250) continue;
    count++;
    sum[0] += d[i]!; sum[1] += d[i + 1]!; sum[2] += d[i + 2]!;
  }
  return { count, mean: sum.map((v) => Math.round(v / Math.max(1, count))) as [number, number, number] };
}

const frame = (name: string) => spriteFrameCache.getSpriteFrame(name)!;

/** Every frame lies inside the one picture, and no two frames share a pixel. */
function expectPacked(names: string[]): void {
  const letters = textureCache.getTexture(LETTERS_TEXTURE_KEY)!;
  const rects = names.map((name) => frame(name).rect);
  for (const [i, r] of rects.entries()) {
    expect(frame(names[i]!).texture, names[i]).toBe(letters);
    expect(r.x >= 0 && r.y >= 0 && r.x + r.width <= letters.pixelWidth && r.y + r.height <= letters.pixelHeight, names[i]).toBe(true);
  }
  const overlaps = rects.some((a, i) => rects.some((b, j) => j > i && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height));
  expect(overlaps).toBe(false);
}

describe('themed letters and icons', () => {
  it('draws every frame the game asks for, in the theme\'s colours, at the content scale', async () => {
    const { loader } = shippedThemeLoader({ scale: 2 });
    const theme = await loader.loadTheme('res/themes/3.json');
    const names = theme.data.get(THEMED_FRAMES_KEY) as string[];
    // 36 symbols and the star in three looks, four logo letters, twenty icons in three looks.
    expect(names).toHaveLength(36 * 3 + 3 + 4 + 20 * 3);
    for (const name of ['l_A', 'l_Z_active', 'l_9_disabled', 'l_*', 'l_*_active', 'l_logo_T', 'l_logo_O', 'i_back', 'i_world_2_pressed',
      'i_playgames_disabled']) {
      expect(spriteFrameCache.hasSpriteFrame(name), name).toBe(true);
    }
    expect(spriteFrameCache.hasSpriteFrame('i_gamecenter')).toBe(false);
    expect(spriteFrameCache.hasSpriteFrame('l_10')).toBe(false);
    // The icon atlas is released; the picture stays under "letters", twice as many pixels as points.
    expect(spriteFrameCache.hasSpriteFrame('i_back.png')).toBe(false);
    const letters = textureCache.getTexture(LETTERS_TEXTURE_KEY)!;
    expect(frame('l_A').texture).toBe(letters);
    expect(frame('l_A').rect).toMatchObject({ width: 64, height: 64 });
    expect(frame('l_A').size).toEqual({ width: 32, height: 32 });
    expect(letters.pixelWidth).toBe(16 * 32 * 2);
    expectPacked(names);
    // Each look in its colour: letter_fg #142730, letter_active_fg #70A8C1, box_border #052E42 for plain icons.
    expect(ink(frame('l_A')).mean).toEqual([0x14, 0x27, 0x30]);
    expect(ink(frame('l_A_active')).mean).toEqual([0x70, 0xa8, 0xc1]);
    expect(ink(frame('l_A_disabled')).mean).toEqual([0x30, 0x6b, 0x87]);
    expect(ink(frame('i_home')).mean).toEqual([0x05, 0x2e, 0x42]);
    expect(ink(frame('i_home_pressed')).mean).toEqual([0x70, 0xa8, 0xc1]);
    expect(ink(frame('l_*_active')).mean).toEqual([0x70, 0xa8, 0xc1]);
    // Montserrat Black, not a stand-in: a heavy "I" and a "W" squeezed into its cell.
    expect(ink(frame('l_I')).count).toBeGreaterThan(280);
    expect(ink(frame('l_W')).count).toBeGreaterThan(0);
  });

  it('gives Apple platforms the Game Center icon', async () => {
    const { loader } = shippedThemeLoader({ scale: 1, platform: 'ios' });
    await loader.loadTheme('res/themes/1.json');
    expect(spriteFrameCache.hasSpriteFrame('i_gamecenter_pressed')).toBe(true);
    expect(spriteFrameCache.hasSpriteFrame('i_playgames')).toBe(false);
  });

  it.each([
    ['ja', true],
    ['zh', true],
    ['ru', false],
  ])('takes the letters of %s from its strip, with the glyph for ten: %s', async (language, ten) => {
    const { loader } = shippedThemeLoader({ scale: 2, language });
    const theme = await loader.loadTheme('res/themes/1.json');
    expect(spriteFrameCache.hasSpriteFrame('l_10')).toBe(ten);
    expect(spriteFrameCache.hasSpriteFrame('l_10_active')).toBe(ten);
    expect(spriteFrameCache.hasSpriteFrame('l_10_disabled')).toBe(ten);
    expect((theme.data.get(THEMED_FRAMES_KEY) as string[]).length).toBe(36 * 3 + (ten ? 3 : 0) + 3 + 4 + 60);
    expect(ink(frame('l_A_active')).mean).toEqual([255, 255, 255]);
    expect(ink(frame('l_A')).count).toBeGreaterThan(100);
    expect(frame('l_B').size).toEqual({ width: 32, height: 32 });
    expectPacked(theme.data.get(THEMED_FRAMES_KEY) as string[]);
  });

  it('a theme that fails leaves the frames of the current one in use', async () => {
    const { loader } = shippedThemeLoader({ scale: 1 });
    await loader.loadTheme('res/themes/2.json');
    const before = frame('l_A');
    await expect(loader.loadTheme('res/themes/9.json')).rejects.toThrow("Can't load theme res/themes/9.json");
    expect(frame('l_A')).toBe(before);
    // A theme whose colours the letters need is refused before anything is registered.
    const files = new NodeFileLoader(process.cwd());
    const broken = {
      readText: async (p: string) => (p === 'res/themes/x.json' ? JSON.stringify({ fonts: { bold: { name: 'Montserrat-Black', path: 'res/fonts/Montserrat-Black.ttf' } } }) : files.readText(p)),
      loadImage: (p: string): Promise<LoadedImage> => files.loadImage(p),
      loadFont: (p: string, f: string) => files.loadFont(p, f),
    };
    const other = shippedThemeLoader({ scale: 1, files: broken });
    await expect(other.loader.loadTheme('res/themes/x.json')).rejects.toThrow('Theme x has no colour "letter_fg"');
    expect(frame('l_A')).toBe(before);
    expect(spriteFrameCache.hasSpriteFrame('i_back.png')).toBe(false);
  });

  it('loads run in the order they were asked for', async () => {
    const { loader } = shippedThemeLoader({ scale: 1 });
    const order: string[] = [];
    await Promise.all([1, 4, 2].map((n) => loader.loadTheme(`res/themes/${n}.json`).then((t) => order.push(t.name))));
    expect(order).toEqual(['1', '4', '2']);
    // Theme 2's letter_fg #191919 is what the frames show now.
    expect(ink(frame('l_K')).mean).toEqual([0x19, 0x19, 0x19]);
  });
});

describe('theme numbers and the frame packer', () => {
  it.each([
    ['theme3', 3], ['theme5', 5], ['4', 4], [2, 2], ['theme6', 1], ['theme0', 1], ['theme../../x', 1], ['theme 3', 1],
    [undefined, 1], ['', 1], ['theme2.5', 1], [7, 1],
  ])('the setting %j is theme %s', (value, n) => {
    expect(themeNumberFromSetting(value)).toBe(n);
    expect(themePath(themeNumberFromSetting(value))).toBe(`res/themes/${n}.json`);
  });

  it('packs row by row and grows by the tallest frame so far', () => {
    const packed = packFrames([
      { name: 'a', width: 40, height: 20 }, { name: 'b', width: 50, height: 30 }, { name: 'c', width: 30, height: 10 },
      { name: 'd', width: 100, height: 5 },
    ], 100);
    // Rows start 30 apart (the tallest so far), and the picture ends one such row below the last start.
    expect(packed.height).toBe(90);
    expect(packed.rects.get('a')).toEqual({ x: 0, y: 70, width: 40, height: 20 });
    expect(packed.rects.get('b')).toEqual({ x: 40, y: 60, width: 50, height: 30 });
    expect(packed.rects.get('c')).toEqual({ x: 0, y: 50, width: 30, height: 10 });
    expect(packed.rects.get('d')).toEqual({ x: 0, y: 25, width: 100, height: 5 });
    expect(() => packFrames([{ name: 'w', width: 101, height: 1 }], 100)).toThrow('wider than the picture');
  });
});

