import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame, spriteFrameCache } from '../../../engine';
import { Decoders, multiStateDecoder } from './decoders';
import { hexToColor } from './hex-to-color';
import { commonTextTransforms } from './text-transforms';
import { Theme } from './theme';
import type { ThemeDecoder } from './theme-types';

function themeWith(colors: Record<string, string> = {}): Theme {
  const theme = new Theme('t');
  for (const [name, value] of Object.entries(colors)) theme.addColor(name, value);
  return theme;
}

const rgba = (r: number, g: number, b: number, a = 255) => ({ r, g, b, a });

describe('colour expressions', () => {
  const theme = themeWith({ black: '#000000', box_border: '#052E42', sky: '#64C8FA', red: '#FF0000' });
  it.each([
    ['#FF0000', rgba(255, 0, 0)],
    ['#80FF0000', rgba(255, 0, 0, 128)],
    ['#FF102030', rgba(16, 32, 48, 255)],
    ['#00ffffff', rgba(255, 255, 255, 0)],
    [null, rgba(0, 0, 0, 0)],
    ['$box_border', rgba(5, 46, 66)],
    ['light($black,90)', rgba(90, 90, 90)],
    ['light($box_border,90)', rgba(95, 136, 156)],
    ['light($sky,10%)', rgba(110, 220, 255)],
    ['dark($sky,50%)', rgba(50, 100, 125)],
    ['dark($sky, 120)', rgba(0, 80, 130)],
    ['dark($sky,7.9)', rgba(93, 193, 243)],
    ['opacity($red,0.5)', rgba(255, 0, 0, 128)],
    ['opacity(light($black,90),0.5)', rgba(90, 90, 90, 128)],
    ['light(opacity(#000000, 0.2), 300)', rgba(255, 255, 255, 51)],
    ['opacity($red,1.7)', rgba(255, 0, 0, 255)],
    ['opacity($red,-1)', rgba(255, 0, 0, 0)],
    ['light($sky,-200%)', rgba(0, 0, 0)],
    ['dark(#80FF0000,-10%)', rgba(255, 0, 0, 128)],
  ])('%j', (expression, expected) => {
    expect(Decoders.color(theme, expression)).toEqual(expected);
  });

  it.each([
    ['$later', "Can't decode color '$later'"],
    ['#12345', "Can't decode color '#12345'"],
    ['#GG0000', "Can't decode color '#GG0000'"],
    ['red', "Can't decode color 'red'"],
    ['(x)', "Can't decode color '(x)'"],
    ['tint($red,2)', "Unknown theme func 'tint'"],
    ['light($red)', "Can't decode color 'light($red)'"],
    ['light($red,lots)', "Can't decode color 'light($red,lots)': bad amount 'lots'"],
    ['opacity($red,)', "Can't decode color 'opacity($red,)': bad amount ''"],
    ['light(#zz,10)', "Can't decode color '#zz'"],
    [12, "Can't decode color '12'"],
    [{ r: 'x', g: 0, b: 0 }, "Can't decode color '{\"r\":\"x\",\"g\":0,\"b\":0}'"],
  ])('%j fails', (expression, message) => {
    expect(() => Decoders.color(theme, expression)).toThrow(message);
  });

  it('every channel of a decoded colour is a whole byte', () => {
    const exprs = ['light($sky,33.3%)', 'dark($sky,1e3)', 'opacity($sky,0.333)', 'light($sky,-1e9%)'];
    for (const e of exprs) {
      for (const v of Object.values(Decoders.color(theme, e))) {
        expect(Number.isInteger(v) && v >= 0 && v <= 255).toBe(true);
      }
    }
    expect(Decoders.color(theme, { r: 300, g: -4, b: 1.6 })).toEqual(rgba(255, 0, 2));
  });

  it('hexToColor reads six or eight digits, the "#" optional', () => {
    expect(hexToColor('102030')).toEqual(rgba(16, 32, 48));
    expect(hexToColor('#4080C0FF')).toEqual(rgba(128, 192, 255, 64));
    expect(() => hexToColor('#1234567')).toThrow("Can't decode color '#1234567'");
  });
});

describe('text transforms', () => {
  it.each([
    ['uppercase', 'ab c', 'AB C'],
    ['lowercase', 'AB C', 'ab c'],
    ['uppercase', '', ''],
    ['capitalize', 'one  two', 'One  Two'],
    ['capitalize', ' lead', ' Lead'],
    ['phrasize', 'one. two!three', 'One. Two!Three'],
    ['phrasize', 'why? yes.no', 'Why? Yes.No'],
    ['phrasize', '', ''],
  ])('%s of %j', (name, text, expected) => {
    expect(commonTextTransforms[name]!(text)).toBe(expected);
  });
});

describe('decoders', () => {
  afterEach(() => spriteFrameCache.removeSpriteFrames());

  it('settings, fonts, references, frames and transforms', () => {
    const theme = themeWith({ fg: '#000000' });
    theme.settings.load({ letter_cellSize: 32, zero: 0 });
    theme.addFont('bold', { name: 'Montserrat-Black', path: 'res/fonts/Montserrat-Black.ttf' });
    theme.addFont('pixel', { name: 'Pixel', path: 'res/fonts/pixel.fnt' });
    expect([...theme.fonts.values()].map((f) => f.type)).toEqual(['truetype', 'bitmap']);
    expect(Decoders.settings(theme, '$letter_cellSize')).toBe(32);
    expect(Decoders.settings(theme, '$zero')).toBe(0);
    expect(Decoders.settings(theme, 40)).toBe(40);
    expect(Decoders.settings(theme, '$nope', true)).toBeUndefined();
    expect(() => Decoders.settings(theme, '$nope')).toThrow("Can't decode settings '$nope', not found");
    expect(Decoders.font(theme, 'bold')).toBe('Montserrat-Black');
    expect(Decoders.font(theme, 'Arial')).toBe('Arial');

    const text = theme.addTextConfig('text', { size: 12 });
    expect(Decoders.textConfigReference(theme, '$text')).toBe(text);
    expect(() => Decoders.textConfigReference(theme, 'text')).toThrow("Can't decode textConfigReference 'text', missing $ symbol");
    expect(() => Decoders.textConfigReference(theme, '$title')).toThrow("Can't decode textConfigReference '$title'");
    const button = theme.addControlConfig('button', { padding: 6 });
    expect(Decoders.controlConfigReference(theme, '$button')).toBe(button);
    expect(() => Decoders.controlConfigReference(theme, 'button')).toThrow("Can't decode controlConfigReference 'button', missing $ symbol");
    expect(() => Decoders.controlConfigReference(theme, '$nope')).toThrow("Can't decode controlConfigReference '$nope'");

    const frame = new SpriteFrame({ rect: { x: 0, y: 0, width: 4, height: 4 } });
    spriteFrameCache.addSpriteFrame(frame, 'i_back');
    expect(Decoders.spriteFrame(theme, 'i_back')).toBe(frame);
    expect(() => Decoders.spriteFrame(theme, 'i_none')).toThrow("Can't decode spriteFrame 'i_none'");
    expect(Decoders.imageOrSpriteFrame(theme, '#i_back')).toBe(frame);
    expect(Decoders.imageOrSpriteFrame(theme, 'res/bg.png')).toBe('res/bg.png');
    expect([...theme.resources]).toEqual(['res/bg.png']);
    expect(Decoders.textTransform(theme, 'uppercase')('a')).toBe('A');
    expect(() => Decoders.textTransform(theme, 'shout')).toThrow("Can't decode textTransform 'shout'");
    expect(() => Decoders.textTransform(theme, 'toString')).toThrow("Can't decode textTransform 'toString'");
  });

  it('the text decoder turns every field of a style into its value', () => {
    const theme = themeWith({ fg: '#112233', bg: '#FFFFFF' });
    theme.addFont('normal', { name: 'Montserrat-Regular', path: 'res/fonts/Montserrat-Regular.ttf' });
    const style = Decoders.textSettingsDataDecoder(theme, {
      font: 'normal', size: '16', color: '$fg', weight: 700, strokeColor: 'dark($fg,10)', strokeWidth: 2,
      opacity: 0.5, bgColor: '$bg', bgPadding: { left: 4 }, bgRoundRadius: 3, transform: 'capitalize',
      $control: 'Framework.UI.NumberLabelTTF', extra: 'kept',
    });
    expect(style).toMatchObject({
      font: 'Montserrat-Regular', size: 16, color: rgba(17, 34, 51), weight: '700', strokeColor: rgba(7, 24, 41),
      strokeWidth: 2, opacity: 127.5, bgColor: rgba(255, 255, 255), bgPadding: { left: 4 }, bgRoundRadius: 3,
      $control: 'Framework.UI.NumberLabelTTF', extra: 'kept',
    });
    expect(style.transform!('a b')).toBe('A B');
    expect(Decoders.textSettingsDataDecoder(theme, { opacity: 0 }).opacity).toBe(0);
    expect(() => Decoders.textSettingsDataDecoder(theme, { size: 'big' })).toThrow("Can't decode size 'big'");
    expect(() => Decoders.textSettingsDataDecoder(theme, { color: '$none' })).toThrow("Can't decode color '$none'");
  });

  it('per-state values: none stays none, a plain value is decoded once, a record member by member', () => {
    const theme = themeWith({ box_border: '#000000' });
    expect(multiStateDecoder(theme, undefined, Decoders.color)).toBeUndefined();
    expect(multiStateDecoder(theme, '$box_border', Decoders.color)).toEqual(rgba(0, 0, 0));
    expect(multiStateDecoder(theme, { normal: '$box_border', pressed: 'light($box_border,90)', disabled: null }, Decoders.color)).toEqual({
      $states: true, normal: rgba(0, 0, 0), pressed: rgba(90, 90, 90), disabled: rgba(0, 0, 0, 0),
    });
    expect(() => multiStateDecoder(theme, { normal: '$nope' }, Decoders.color)).toThrow("Can't decode color '$nope'");
  });
});

describe('entries with "$extend" and "$decoder"', () => {
  const states: ThemeDecoder = (theme, entry) => ({ ...entry, bgColor: multiStateDecoder(theme, entry.bgColor, Decoders.color) });

  it('resolves a chain in order, each level decoding only its own fields', () => {
    const theme = themeWith({ box_border: '#052E42' });
    theme.addFont('bold', { name: 'Montserrat-Black', path: 'x.ttf' });
    theme.addTextConfig('text', { font: 'normal', size: 12, color: '$box_border' });
    theme.addTextConfig('title', { $extend: 'text', font: 'bold', transform: 'uppercase' });
    theme.addTextConfig('title1', { $extend: 'title', size: 30 });
    const title2 = theme.addTextConfig('title2', { $extend: 'title1', size: 24 });
    expect(title2).toMatchObject({ font: 'Montserrat-Black', size: 24, color: rgba(5, 46, 66), $extend: 'title1', $decoder: 'text' });
    expect(theme.processText('go on', 'title2')).toBe('GO ON');
    expect(theme.processText('go on', 'text')).toBe('go on');
    expect(theme.textConfigs.get('title1')!.size).toBe(30);
  });

  it('a control without its own decoder takes its parent\'s, and replaces per-state members whole', () => {
    const theme = themeWith({ box_border: '#000000' });
    let calls = 0;
    theme.decoders.set('flatButton', (t, e) => { calls++; return states(t, e); });
    theme.addControlConfig('button', { $control: 'Framework.UI.FlatButton', $decoder: 'flatButton', bgColor: { normal: '#FFFFFF', pressed: '#000000' } });
    const child = theme.addControlConfig('messageBox_button', { $extend: 'button', padding: 6, bgColor: { normal: '$box_border' } });
    expect(calls).toBe(2);
    expect(child).toMatchObject({ $control: 'Framework.UI.FlatButton', $decoder: 'flatButton', $extend: 'button', padding: 6 });
    expect(child.bgColor).toEqual({ $states: true, normal: rgba(0, 0, 0) });
    const plain = theme.addControlConfig('plain', { $extend: 'button' });
    expect(plain.bgColor).toEqual(theme.controlConfigs.get('button')!.bgColor);
  });

  it.each([
    ['texts', 'Extension [later] not found', (t: Theme) => t.addTextConfig('early', { $extend: 'later' })],
    ['controls', 'Extension [nope] not found', (t: Theme) => t.addControlConfig('x', { $extend: 'nope' })],
    ['decoder', 'Decoder [fancy] not found', (t: Theme) => t.addControlConfig('x', { $decoder: 'fancy' })],
    ['text decoder', 'Decoder [fancy] not found', (t: Theme) => t.addTextConfig('x', { $decoder: 'fancy' })],
    ['not an object', 'A theme entry must be an object', (t: Theme) => t.addControlConfig('x', 'big' as never)],
  ])('%s: %s', (_what, message, add) => {
    expect(() => add(themeWith())).toThrow(message);
  });

  it('keeps members that would reach the prototype out of decoded entries', () => {
    const theme = themeWith();
    const style = theme.addTextConfig('x', JSON.parse('{"__proto__": {"polluted": true}, "size": 3}') as Record<string, unknown>);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(style)).toBe(Object.prototype);
    expect(style.size).toBe(3);
  });
});
