import { describe, expect, it } from 'vitest';
import {
  parsePlist, PlistError, TextureCache, SpriteFrameCache, Texture, SpriteFrame,
  setContentScaleFactor, getContentScaleFactor,
} from '../../src/engine';

const ATLAS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>frames</key>
    <dict>
      <key>i_back.png</key>
      <dict>
        <key>aliases</key><array><string>back_alias</string></array>
        <key>spriteOffset</key><string>{1,-2}</string>
        <key>spriteSize</key><string>{30,20}</string>
        <key>spriteSourceSize</key><string>{32,24}</string>
        <key>textureRect</key><string>{{2,4},{30,20}}</string>
        <key>textureRotated</key><true/>
      </dict>
      <key>i_dot.png</key>
      <dict>
        <key>aliases</key><array/>
        <key>spriteOffset</key><string>{0,0}</string>
        <key>spriteSize</key><string>{8,8}</string>
        <key>spriteSourceSize</key><string>{8,8}</string>
        <key>textureRect</key><string>{{40,0},{8,8}}</string>
        <key>textureRotated</key><false/>
      </dict>
    </dict>
    <key>metadata</key>
    <dict>
      <key>format</key><integer>3</integer>
      <key>realTextureFileName</key><string>symbols_2x.png</string>
      <key>textureFileName</key><string>symbols.png</string>
      <key>size</key><string>{64,64}</string>
    </dict>
  </dict>
</plist>`;

const image = (width: number, height: number) => ({ width, height });

describe('parsePlist', () => {
  it('reads every value kind', () => {
    const v = parsePlist(`<plist><dict>
      <key>s</key><string>a &lt;b&gt; &amp; &#65;&#x42;</string>
      <key>e</key><string/>
      <key>i</key><integer>-12</integer>
      <key>r</key><real>2.5e1</real>
      <key>t</key><true/><key>f</key><false/>
      <key>d</key><date>2024-01-02T03:04:05Z</date>
      <key>b</key><data>aGVs
        bG8=</data>
      <key>a</key><array><integer>1</integer><dict/><array/></array>
      <!-- a comment -->
    </dict></plist>`) as Record<string, unknown>;
    expect(v.s).toBe('a <b> & AB');
    expect(v.e).toBe('');
    expect(v.i).toBe(-12);
    expect(v.r).toBe(25);
    expect(v.t).toBe(true);
    expect(v.f).toBe(false);
    expect((v.d as Date).toISOString()).toBe('2024-01-02T03:04:05.000Z');
    expect(new TextDecoder().decode(v.b as Uint8Array)).toBe('hello');
    expect(v.a).toEqual([1, {}, []]);
  });

  it.each([
    ['<plist><dict><key>a</key></dict></plist>', 'unexpected </dict>'],
    ['<plist><dict><string>x</string></dict></plist>', 'expected <key>'],
    ['<plist><integer>1.5</integer></plist>', 'bad integer'],
    ['<plist><dict><key>a</key><string>x</dict></plist>', 'expected </string>'],
    ['<plist><foo/></plist>', 'unknown element'],
    ['<plist><string>x</string>', 'unexpected end of text'],
    ['<plist><string>&bogus;</string></plist>', 'unknown entity'],
    ['bplist00', 'binary'],
  ])('refuses %s', (text, message) => {
    expect(() => parsePlist(text)).toThrow(PlistError);
    expect(() => parsePlist(text)).toThrow(message);
  });
});

describe('SpriteFrameCache', () => {
  it.each([['image before frames', true], ['image after frames', false]])('resolves the atlas texture lazily (%s)', (_name, before) => {
    const textures = new TextureCache();
    const frames = new SpriteFrameCache(textures);
    const img = image(64, 64);
    if (before) textures.addImage('res/atlas/symbols_2x.png', img);
    frames.addSpriteFrames(parsePlist(ATLAS), 'res/atlas/symbols_2x.plist');
    const back = frames.getSpriteFrame('i_back.png')!;
    if (!before) {
      expect(back.texture).toBeNull();
      textures.addImage('res/./atlas/symbols_2x.png', img);
    }
    expect(back.texture?.source).toBe(img);
    expect(back.textureName).toBe('res/atlas/symbols_2x.png');
    expect(back.rect).toEqual({ x: 2, y: 4, width: 30, height: 20 });
    expect(back.rotated).toBe(true);
    expect(back.offset).toEqual({ x: 1, y: -2 });
    expect(back.originalSize).toEqual({ width: 32, height: 24 });
    expect(frames.getSpriteFrame('back_alias')).toBe(back);
    expect(frames.getSpriteFrame('#i_dot.png')?.rotated).toBe(false);
  });

  it('removes frames by name, by file, by texture and all at once', () => {
    const textures = new TextureCache();
    const frames = new SpriteFrameCache(textures);
    frames.addSpriteFrames(parsePlist(ATLAS), 'res/a.plist');
    frames.addSpriteFrame(SpriteFrame.fromTexture(textures.addTexture('letters', new Texture(image(4, 4)))), 'l_A');
    frames.removeSpriteFrameByName('i_back.png');
    expect(frames.getSpriteFrame('back_alias')).toBeNull();
    frames.removeSpriteFramesFromFile('res/a.plist');
    expect(frames.names).toEqual(['l_A']);
    frames.addSpriteFrames(parsePlist(ATLAS), 'res/a.plist');
    frames.removeSpriteFramesFromTexture('res/symbols_2x.png');
    expect(frames.names).toEqual(['l_A']);
    frames.removeSpriteFrames();
    expect(frames.names).toEqual([]);
  });

  it('refuses an atlas without frames and a frame with a broken rectangle', () => {
    const frames = new SpriteFrameCache(new TextureCache());
    expect(() => frames.addSpriteFrames({}, 'x.plist')).toThrow('has no frames');
    expect(() => frames.addSpriteFrames({ frames: { a: { textureRect: '{{1,2},{3}}' } } }, 'x.plist')).toThrow('Bad geometry');
  });
});

describe('content scale factor', () => {
  it('measures textures and frames in points', () => {
    const before = getContentScaleFactor();
    setContentScaleFactor(2);
    const t = new Texture(image(64, 30));
    expect([t.width, t.height]).toEqual([32, 15]);
    expect(new SpriteFrame({ texture: t, rect: { x: 0, y: 0, width: 10, height: 10 }, originalSize: { width: 12, height: 14 } }).size)
      .toEqual({ width: 6, height: 7 });
    setContentScaleFactor(before);
  });
});
