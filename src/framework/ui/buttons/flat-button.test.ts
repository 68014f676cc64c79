import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame, Texture, spriteFrameCache } from '../../../engine';
import type { Color, Node , Sprite} from '../../../engine';
import { MenuBase } from '../menus';
import type { RectShape } from '../shapes';
import { Builder, ControlRegistry, Theme, ThemeControlBuilder } from '../theming';
import type { LabelTTF } from '../../../engine';
import { BackgroundImageOverlay } from './background-image-overlay';
import { BEHAVIORS } from './behaviors';
import type { FlatButtonBehavior } from './behaviors';
import { FlatButton } from './flat-button';
import { createFlatButton, flatButtonSettingsDataDecoder } from './flat-button-builder';
import { StateConfig } from './state-config';

const rgb = (r: number, g: number, b: number, a = 255): Color => ({ r, g, b, a });
const WHITE = rgb(255, 255, 255);
const INK = rgb(0, 0, 0);

/** A theme like the shipped ones: a plain button and a cell-sized screen button. */
function theme(): Theme {
  const t = new Theme('t');
  t.settings.load({ letter_cellSize: 32, box_borderSize: 6 });
  t.decoders.set('flatButton', flatButtonSettingsDataDecoder);
  t.addColor('box_border', '#102030');
  t.addColor('faded', '#B2B2B2');
  t.addControlConfig('button', { $control: 'Framework.UI.FlatButton', $decoder: 'flatButton', labelFont: 'bold', labelSize: 12,
    labelColor: '#FFFFFF', labelTransform: 'uppercase' });
  t.addControlConfig('screen_button', { $extend: 'button', icoAlign: 1, borderSize: '$box_borderSize',
    borderColor: { normal: '$box_border', disabled: null, off: '$faded' },
    bgColor: { normal: '$box_border', disabled: null, off: '$faded' },
    minWidth: '$letter_cellSize', maxWidth: '$letter_cellSize', minHeight: '$letter_cellSize', maxHeight: '$letter_cellSize' });
  return t;
}

/** A square frame of a size, registered under a name. */
function frame(name: string, size: number): void {
  spriteFrameCache.addSpriteFrame(new SpriteFrame({ texture: new Texture({ width: size, height: size } as never) }), name);
}

function button(fields: Record<string, unknown>): FlatButton {
  const b = createFlatButton(new MenuBase(), fields);
  b.init();
  return b;
}

const bg = (b: FlatButton): RectShape => b.parts.background as RectShape;

afterEach(() => {
  spriteFrameCache.removeSpriteFrames();
  BEHAVIORS.delete('test');
});

describe('StateConfig.getValue', () => {
  const record = StateConfig.states<string>({ normal: 'n', pressed: 'p' });
  it.each([
    ['a plain value in any state', 'v', 'disabled', 'normal', 'd', 'v'],
    ['the state\'s member', record, 'pressed', 'normal', 'd', 'p'],
    ['the fallback state\'s member', record, 'focused', 'normal', 'd', 'n'],
    ['the default without a fallback', record, 'focused', null, 'd', 'd'],
    ['nothing for no value', undefined, 'normal', 'normal', 'd', undefined],
  ])('%s', (_name, value, state, fallback, dflt, expected) => {
    expect(StateConfig.getValue(value as never, state, fallback, dflt)).toBe(expected);
  });

  it('keeps a member that is present but null: only a missing one falls back', () => {
    expect(StateConfig.getValue(StateConfig.states<Color | null>({ normal: WHITE, disabled: null }), 'disabled', 'normal')).toBeNull();
  });
});

describe('FlatButton sizes', () => {
  it.each([
    ['no maximum: the minimum', { minWidth: 140 }, 140],
    ['equal limits: exactly that, whatever the label', { minWidth: 40, maxWidth: 40 }, 40],
    ['a maximum below the content', { maxWidth: 20 }, 20],
  ])('label "OK", padding 6, %s', (_name, limits, width) => {
    const b = button({ label: 'OK', labelColor: WHITE, padding: 6, ...limits });
    expect(b.width).toBe(width);
  });

  it('padding and label give the natural size; the shade makes the button taller', () => {
    const plain = button({ label: 'OK', labelColor: WHITE, padding: { left: 3, right: 5, top: 1, bottom: 2 } });
    const label = plain.parts.label!;
    expect([plain.width, plain.height]).toEqual([label.width + 8, label.height + 3]);
    const shaded = button({ label: 'OK', labelColor: WHITE, bgColor: INK, shadeDistance: 4, minHeight: 30 });
    expect(shaded.height).toBe(34);
    expect(bg(shaded).height).toBe(30);
  });

  it('an icon too big for a maximum shrinks to the room inside the padding, or to the whole button when it may cover the padding', () => {
    frame('big', 64);
    const inside = button({ ico: 'big', padding: 4, maxWidth: 40, maxHeight: 40 });
    expect(inside.parts.ico!.scaleX).toBeCloseTo(32 / 64);
    expect(inside.width).toBe(40);
    const cover = button({ ico: 'big', padding: 4, maxWidth: 40, maxHeight: 40, icoSize: 'cover' });
    expect(cover.parts.ico!.scaleX).toBeCloseTo(40 / 64);
  });

  it('without a label colour or background colour there is no label or background part', () => {
    const b = button({ label: 'OK', padding: 6 });
    expect(b.parts).toEqual({});
    b.setEnabled(false);
    b.setPressed(true);
    expect(b.childrenCount).toBe(0);
  });
});

describe('FlatButton arrangement', () => {
  const arranged = (fields: Record<string, unknown>) => {
    frame('dot', 10);
    const b = button({ label: 'OK', labelColor: WHITE, ico: 'dot', minWidth: 100, minHeight: 20, padding: 5, spacingIco: 4, ...fields });
    const label = b.parts.label!;
    const ico = b.parts.ico!;
    const edges = (n: Node) => [n.left, n.right].map((v) => Math.round(v * 100) / 100);
    return { b, lw: label.width, label: edges(label), ico: edges(ico) };
  };

  it('icon and label both centred keep the pair centred', () => {
    const { lw, label, ico } = arranged({});
    expect(label[0]).toBeCloseTo(50 - lw / 2 - 9, 1);
    expect(ico[0]).toBeCloseTo((100 + lw) / 2 + 4 - 5, 1);
  });

  it.each([
    ['icon left, label left: the label follows the icon', { icoAlign: 0, labelAlign: 0 }, (lw: number) => [[5, 15], [19, 19 + lw]]],
    ['icon right, label right: the label stops before the icon', { icoAlign: 2, labelAlign: 2 }, (lw: number) => [[85, 95], [81 - lw, 81]]],
    ['icon centred after a left label', { icoAlign: 1, labelAlign: 0 }, (lw: number) => [[9 + lw, 19 + lw], [5, 5 + lw]]],
  ])('%s', (_name, fields, expected) => {
    const { lw, label, ico } = arranged(fields);
    const [wantIco, wantLabel] = expected(lw);
    ico.forEach((v, i) => expect(v).toBeCloseTo(wantIco[i], 1));
    label.forEach((v, i) => expect(v).toBeCloseTo(wantLabel[i], 1));
  });

  it('label and icon stand in the middle of the height and sink by the shade distance while pressed', () => {
    const { b } = arranged({ bgColor: INK, shadeDistance: 4, padding: 0 });
    expect(b.height).toBe(24);
    expect([b.parts.label!.y, b.parts.ico!.y]).toEqual([14, 14]);
    b.setPressed(true);
    expect([b.parts.label!.y, b.parts.ico!.y, bg(b).shadeDistance]).toEqual([10, 10, 0]);
    b.setPressed(false);
    expect([b.parts.label!.y, bg(b).shadeDistance]).toEqual([14, 4]);
  });
});

describe('FlatButton states', () => {
  const states = StateConfig.states<Color>({ normal: rgb(1, 1, 1), pressed: rgb(2, 2, 2), focused: rgb(3, 3, 3), active: rgb(4, 4, 4), disabled: rgb(5, 5, 5) });
  const colourOf = (b: FlatButton): number => bg(b).bgColor!.r;

  it('disabling shows "disabled"; enabling again shows "normal" even when it was focused', () => {
    const b = button({ label: 'OK', labelColor: states, bgColor: states, borderColor: states, borderSize: { $states: true, normal: 1, disabled: 3 } });
    b.setFocused(true);
    expect(colourOf(b)).toBe(3);
    b.setEnabled(false);
    expect([colourOf(b), bg(b).borderColor!.r, bg(b).borderSize, (b.parts.label as LabelTTF).color.r, b.isPressed()]).toEqual([5, 5, 3, 5, true]);
    b.setEnabled(true);
    expect([colourOf(b), bg(b).borderSize, b.isPressed(), b.getButtonState()]).toEqual([1, 1, false, 'focused']);
  });

  it('a press without a "pressed" member shows the "normal" colour', () => {
    const b = button({ bgColor: StateConfig.states({ normal: rgb(9, 9, 9) }), minWidth: 10, minHeight: 10 });
    b.setPressed(true);
    expect(colourOf(b)).toBe(9);
  });

  it('active is disabled, pressed and shown "active"; losing it shows "normal" again', () => {
    const b = button({ bgColor: states, minWidth: 10, minHeight: 10 });
    b.setActive(true);
    expect([b.isEnabled(), b.isPressed(), colourOf(b), b.getButtonState()]).toEqual([false, true, 4, 'active']);
    b.setFocused(true);
    expect([b.isFocused(), colourOf(b)]).toEqual([false, 4]);
    b.setActive(false);
    expect([b.isEnabled(), b.isPressed(), colourOf(b)]).toEqual([true, false, 1]);
  });

  it('a focused button shows "focused" again when a key press on it ends', () => {
    const b = button({ bgColor: states, minWidth: 10, minHeight: 10 });
    b.setFocused(true);
    b.setPressed(true);
    expect(colourOf(b)).toBe(2);
    b.setPressed(false);
    expect(colourOf(b)).toBe(3);
    b.setFocused(false);
    expect(colourOf(b)).toBe(1);
  });

  it('the icon and background image take the frame of each state', () => {
    for (const name of ['n', 'p', 'd', 'img', 'img_p']) frame(name, 10);
    const b = button({ ico: StateConfig.states({ normal: 'n', pressed: '#p', disabled: spriteFrameCache.getSpriteFrame('d') }),
      bgImage: StateConfig.states({ normal: 'img', pressed: 'img_p' }), minWidth: 20, minHeight: 20 });
    const ico = b.parts.ico as Sprite;
    const image = b.parts.backgroundImage as Sprite;
    b.setPressed(true);
    expect([ico.spriteFrame, image.spriteFrame]).toEqual([spriteFrameCache.getSpriteFrame('p'), spriteFrameCache.getSpriteFrame('img_p')]);
    b.setEnabled(false);
    expect(ico.spriteFrame).toBe(spriteFrameCache.getSpriteFrame('d'));
    expect(image.spriteFrame).toBe(spriteFrameCache.getSpriteFrame('img'));
  });

  it('behaviours make their parts, arrange them and see every state, in their order', () => {
    const seen: string[] = [];
    const behavior: FlatButtonBehavior = {
      createParts: (btn) => { seen.push(`create ${Object.keys(btn.parts).join(',')}`); },
      arrangeParts: (btn) => { seen.push(`arrange ${btn.width}`); },
      setState: (_btn, state) => { seen.push(state); },
    };
    const b = button({ bgColor: states, minWidth: 10, minHeight: 10, behaviors: { a: behavior } });
    b.setPressed(true);
    b.setPressed(false);
    expect(seen).toEqual(['create background', 'arrange 10', 'normal', 'pressed', 'normal']);
  });
});

describe('the flatButton decoder', () => {
  it('decodes sizes from settings, colours per state (null as transparent), font and transform', () => {
    const registry = new ControlRegistry().registerControl('Framework.UI.FlatButton', FlatButton);
    const b = new Builder([new ThemeControlBuilder({ getOptional: () => theme() as never }, registry)]);
    const screen = theme().controlConfigs.get('screen_button')!;
    expect([screen.minWidth, screen.maxHeight, screen.borderSize, screen.labelFont]).toEqual([32, 32, 6, 'bold']);
    expect(StateConfig.getValue(screen.bgColor as never, 'disabled')).toEqual({ r: 0, g: 0, b: 0, a: 0 });
    expect((screen.labelTransform as (s: string) => string)('ok')).toBe('OK');
    // Built and disabled, the screen button shows a transparent body and border.
    const control = b.create<FlatButton>('screen_button', { constructorArguments: [new MenuBase()] });
    expect(control).toBeInstanceOf(FlatButton);
    control.setEnabled(false);
    expect([bg(control).bgColor!.a, bg(control).borderColor!.a, control.width]).toEqual([0, 0, 32]);
  });

  it('turns the behaviour list into objects: registered instances, new objects with their decoded settings', () => {
    const shared: FlatButtonBehavior = {};
    BEHAVIORS.set('test', { kind: 'instance', instance: shared });
    const t = theme();
    t.addColor('tint', '#80FF0000');
    const decoded = flatButtonSettingsDataDecoder(t, { behaviors: ['test', { $name: 'backgroundImageOverlay', overlayColor: { focused: '$tint' } }] });
    const behaviors = decoded.behaviors as Record<string, unknown>;
    expect(behaviors.test).toBe(shared);
    const overlay = behaviors.backgroundImageOverlay as BackgroundImageOverlay;
    expect(overlay).toBeInstanceOf(BackgroundImageOverlay);
    expect(StateConfig.getValue(overlay.overlayColor, 'focused')).toEqual({ r: 255, g: 0, b: 0, a: 128 });
  });

  it.each([
    ['a name missing from the registry', ['nope'], "FlatButton behavior 'nope' not found"],
    ['a descriptor of another kind', ['test'], 'Unknown FlatButton behavior kind'],
  ])('fails for %s', (_name, behaviors, message) => {
    BEHAVIORS.set('test', { kind: 'other' } as never);
    expect(() => flatButtonSettingsDataDecoder(theme(), { behaviors })).toThrow(message);
  });
});

describe('the background image overlay', () => {
  it('covers the image and shades it by state, with no overlay for a state it has no colour for', () => {
    frame('img', 20);
    const b = button({ bgImage: 'img', borderSize: 2, minWidth: 40, minHeight: 40, behaviors: { o: new BackgroundImageOverlay() } });
    const overlay = b.parts.overlay as RectShape;
    const image = b.parts.backgroundImage!;
    expect(overlay.parent).toBe(image);
    expect(image.parent!.name).toBe('backgroundImageClip');
    expect([overlay.width, overlay.height, overlay.bgColor!.a]).toEqual([20, 20, 0]);
    b.setPressed(true);
    expect(overlay.bgColor!.a).toBe(34);
    b.setPressed(false);
    b.setFocused(true);
    expect(overlay.bgColor).toBeNull();
    b.setEnabled(false);
    expect(overlay.bgColor!.a).toBe(153);
  });

  it('a "contains" image is scaled to fit and makes the button at least its size', () => {
    frame('img', 30);
    const b = button({ bgImage: 'img', minWidth: 60, minHeight: 15 });
    expect([b.width, b.height]).toEqual([60, 30]);
    const cover = button({ bgImage: 'img', bgImageSize: 'cover', maxWidth: 60, minWidth: 60, maxHeight: 15, minHeight: 15 });
    expect(cover.parts.backgroundImage!.scaleX).toBe(2);
  });
});
