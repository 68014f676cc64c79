import { describe, expect, it } from 'vitest';
import { LabelBMFont, LabelTTF, Texture, parseBitmapFont, registerBitmapFont, textureCache, wrapText } from '../../src/engine';
import type { TextLabel } from '../../src/engine';

const FNT = `info face="Test" size=10 bold=0
common lineHeight=12 base=10 scaleW=64 scaleH=64 pages=1
page id=0 file="test.png"
chars count=4
char id=65 x=0 y=0 width=8 height=10 xoffset=0 yoffset=0 xadvance=9 page=0 chnl=15
char id=66 x=8 y=0 width=8 height=10 xoffset=1 yoffset=0 xadvance=9 page=0 chnl=15
char id=32 x=0 y=0 width=0 height=0 xoffset=0 yoffset=0 xadvance=4 page=0 chnl=15
char id=63 x=16 y=0 width=6 height=10 xoffset=0 yoffset=0 xadvance=7 page=0 chnl=15
kerning first=65 second=66 amount=-2
`;

describe('text wrapping', () => {
  const measure = (s: string) => s.length * 10;
  it.each([
    ['one two three', 0, ['one two three']],
    ['one two three', 75, ['one two', 'three']],
    ['one two three', 50, ['one', 'two', 'three']],
    ['one three', 35, ['one', 'thr', 'ee']],
    ['abcdefgh', 30, ['abc', 'def', 'gh']],
    ['a\nb c', 100, ['a', 'b c']],
  ])('%j at %s', (text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});

describe('TrueType labels without a canvas', () => {
  it('measure in points, wrap to their dimensions and follow the text', () => {
    const l = new LabelTTF('Hello', 'Nope', 20);
    const w = l.width;
    expect(w).toBeGreaterThan(0);
    l.setString('Hello Hello');
    expect(l.width).toBeGreaterThan(w * 2);
    l.setDimensions(60, 0);
    expect(l.width).toBe(60);
    expect(l.lines.length).toBe(2);
    l.setDimensions({ width: 60, height: 100 });
    expect(l.height).toBe(100);
  });
});

describe('bitmap fonts', () => {
  it('parses the text form and resolves the page against the font\'s folder', () => {
    const f = parseBitmapFont(FNT, 'res/fonts/test.fnt');
    expect(f.atlasName).toBe('res/fonts/test.png');
    expect([f.lineHeight, f.scaleW, f.chars.size, f.kernings.get('65,66')]).toEqual([12, 64, 4, -2]);
    expect(() => parseBitmapFont('info face="x"', 'x.fnt')).toThrow('missing common or page');
  });

  it('lays out glyphs with kerning, wrapping and a stand-in for missing characters', () => {
    const font = parseBitmapFont(FNT, 'fonts/t.fnt');
    registerBitmapFont('fonts/t.fnt', font);
    textureCache.addImage('fonts/t.png', { width: 64, height: 64 });
    const label = new LabelBMFont('AB', 'fonts/t.fnt');
    // A at 0..8, B kerned by -2: starts at 9 - 2 + 1 = 8, ends at 16.
    expect(label.contentSize).toEqual({ width: 16, height: 12 });
    label.setString('AB AB');
    expect(label.width).toBe(36); // space advance 4, the second pair kerned the same
    label.setWidth(20);
    expect(label.height).toBe(24);
    label.setWidth(0);
    label.setString('Z');
    expect(label.width).toBe(6);
    textureCache.removeTexture('fonts/t.png');
    expect(() => new LabelBMFont('A', 'missing.fnt')).toThrow('Bitmap font not found');
    void Texture;
  });
});

describe('the text-label contract', () => {
  /** What a control does with its label, whichever kind it was given. */
  function retitle(label: TextLabel, text: string): [string, number, number, number] {
    label.setString(text);
    label.setHorizontalAlignment(1);
    label.wrapWidth = 30;
    return [label.getString(), label.horizontalAlignment, label.wrapWidth, label.width];
  }

  it.each<[string, () => TextLabel]>([
    ['LabelTTF', () => new LabelTTF('x', 'Nope', 12)],
    ['LabelBMFont', () => {
      registerBitmapFont('fonts/c.fnt', parseBitmapFont(FNT, 'fonts/c.fnt'));
      textureCache.addImage('fonts/c.png', { width: 64, height: 64 });
      return new LabelBMFont('x', 'fonts/c.fnt');
    }],
  ])('%s takes its text, alignment and wrap width through it', (_name, make) => {
    const label = make();
    expect(retitle(label, 'AB AB')).toEqual(['AB AB', 1, 30, 30]);
    label.string = 'B';
    expect(label.string).toBe('B');
  });
});
