import { afterEach, describe, expect, it } from 'vitest';
import { LabelBMFont, LabelTTF, bitmapFontCache, parseBitmapFont, registerBitmapFont } from '../../../engine';
import { NumberLabelTTF, RectShape } from '../shapes';
import { ControlRegistry } from './control-registry';
import { createText } from './create-text';
import { Theme } from './theme';
import type { TextStyle } from './theme-types';

function style(entry: Record<string, unknown>): TextStyle {
  const theme = new Theme();
  theme.addColor('ink', '#336699');
  theme.addColor('paper', '#80FFFFFF');
  return theme.addTextConfig('s', entry);
}

afterEach(() => bitmapFontCache.clear());

describe('createText', () => {
  it('a TrueType label in the style: transformed, coloured, weighted, outlined, anchored at its lower left', () => {
    const label = createText('hello there', style({ font: 'Montserrat-Black', size: 14, color: '$ink', weight: 'bold',
      strokeColor: '$ink', transform: 'capitalize', opacity: 0.5 }), { width: 100, height: 0 }, 1) as LabelTTF;
    expect(label).toBeInstanceOf(LabelTTF);
    expect([label.getString(), label.fontName, label.fontSize, label.fontWeight]).toEqual(['Hello There', 'Montserrat-Black', 14, 'bold']);
    expect([label.color, label.anchorX, label.anchorY, label.opacity]).toEqual([{ r: 51, g: 102, b: 153, a: 255 }, 0, 0, 127.5]);
    expect([label.horizontalAlignment, label.width]).toEqual([1, 100]);
    expect(label.getChildByName('bg')).toBeNull();
  });

  it('an opacity of 0 is kept, and missing fields fall back to a plain label', () => {
    const label = createText('x', style({ opacity: 0 })) as LabelTTF;
    expect(label.opacity).toBe(0);
    const plain = createText('x', {} as TextStyle) as LabelTTF;
    expect([plain.fontName, plain.fontSize, plain.opacity]).toEqual(['sans-serif', 12, 255]);
  });

  it('puts a padded, rounded background box behind the label that fades with it', () => {
    const label = createText('OK', style({ size: 10, bgColor: '$paper', bgPadding: { left: 4, right: 6, top: 2, bottom: 3 }, bgRoundRadius: 5 }));
    const bg = label.getChildByName('bg') as RectShape;
    expect(bg).toBeInstanceOf(RectShape);
    expect([bg.zOrder, bg.x, bg.y]).toEqual([-1, -4, -3]);
    expect(bg.width).toBeCloseTo(label.width + 10);
    expect(bg.height).toBeCloseTo(label.height + 5);
    expect([bg.body.fillColor, bg.body.radii.tl, bg.body.stroke]).toEqual([{ r: 255, g: 255, b: 255, a: 128 }, 5, false]);
    expect([label.cascadeOpacityEnabled, label.tag]).toEqual([true, -1]);
  });

  it('makes the label class a style names, from the registry or the toolkit\'s own', () => {
    class Shout extends LabelTTF {}
    const registry = new ControlRegistry().registerControl('Test.Shout', Shout);
    expect(createText('a', style({ $control: 'Test.Shout' }), null, 0, registry)).toBeInstanceOf(Shout);
    const number = createText('42', style({ $control: 'Framework.UI.NumberLabelTTF' }), null, 0, new ControlRegistry()) as NumberLabelTTF;
    expect(number).toBeInstanceOf(NumberLabelTTF);
    expect(number.value).toBe(42);
    expect(() => createText('a', style({ $control: 'Test.Nope' }), null, 0, registry)).toThrow("Can't find control: Test.Nope");
  });

  it('a font naming a bitmap font file makes a bitmap-font label limited to the width', () => {
    const fnt = 'info face="T" size=10\ncommon lineHeight=12 base=10 scaleW=64 scaleH=64 pages=1\npage id=0 file="t.png"\n'
      + 'chars count=1\nchar id=65 x=0 y=0 width=8 height=10 xoffset=0 yoffset=0 xadvance=9 page=0 chnl=15\n';
    registerBitmapFont('res/fonts/t.fnt', parseBitmapFont(fnt, 'res/fonts/t.fnt'));
    const label = createText('aaa', style({ font: 'res/fonts/t.fnt', transform: 'uppercase' }), { width: 20, height: 0 }, 2);
    expect(label).toBeInstanceOf(LabelBMFont);
    expect([(label as LabelBMFont).string, label.anchorX]).toEqual(['AAA', 0]);
  });
});
