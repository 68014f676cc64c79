import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildTheme, formatJson } from './data/index';
import type { ThemeNumber } from './data/index';

// Written out by hand from the design tables, apart from the generator's source, so that a
// slip in either one shows up here.

const readTheme = (n: number): Record<string, Record<string, unknown>> =>
  JSON.parse(readFileSync(`res/themes/${n}.json`, 'utf8')) as Record<string, Record<string, unknown>>;

const SETTINGS: [string, number][] = [
  ['letter_cellSize', 32],
  ['letter_size', 24],
  ['box_borderSize', 6],
  ['board_borderSize', 1],
  ['board_dot_opacity', 0.25],
  ['bgGradient_intensityStart', 1],
  ['bgGradient_intensityEnd', 0.4],
  ['bgGradient_opacity', 0.6],
];

// style, "$extend" (or ''), own fields
const TEXTS: [string, string, Record<string, unknown>][] = [
  ['letter', '', { font: 'bold' }],
  ['text', '', { font: 'normal', size: 12, color: '$box_border' }],
  ['text_big', 'text', { size: 16 }],
  ['title', 'text', { font: 'bold', transform: 'uppercase' }],
  ['title1', 'title', { size: 30 }],
  ['title2', 'title1', { size: 24 }],
  ['messageBox_text', 'text', {}],
  ['messageBox_title', 'text', { font: 'bold', transform: 'uppercase' }],
  ['tutorial_text', 'text', {}],
  ['tutorial_title', 'title', { size: '16' }],
  ['otherGames_title', '', { font: 'bold', size: 20, color: '$letter_fg', transform: 'uppercase' }],
  ['otherGames_subtitle', '', { font: 'normal', size: 11, color: '$letter_fg' }],
];

const ON_OFF = { normal: '$box_border', disabled: null, on: '$box_border', off: '$letter_disabled_fg' };
const CONTROLS: [string, string, Record<string, unknown>][] = [
  ['button', '', {
    $control: 'Framework.UI.FlatButton', $decoder: 'flatButton', labelFont: 'bold', labelSize: 12,
    labelColor: '#FFFFFF', labelTransform: 'uppercase',
  }],
  ['menu_button', 'button', { behaviors: ['pressedEffect'], padding: 6, cornerRoundSize: 0 }],
  ['messageBox_button', 'button', {
    padding: 6, bgColor: { normal: '$box_border', pressed: 'light($box_border,90)' },
  }],
  ['messageBox', '', {
    $control: 'Framework.UI.MessageBoxControl', $decoder: 'messageBox', textStyle: '$messageBox_text',
    titleStyle: '$messageBox_title', choiceButtonSettings: '$messageBox_button', cornerRoundSize: 0,
    borderSize: 4, borderColor: '$box_border', bgColor: '$box_bg',
  }],
  ['hud_button', 'button', {
    behaviors: ['pressedEffect'], minWidth: 40, minHeight: 40, maxWidth: 40, maxHeight: 40,
  }],
  ['screen_button', 'button', {
    behaviors: ['pressedEffect'], icoAlign: 1, borderSize: '$box_borderSize', borderColor: ON_OFF,
    bgColor: ON_OFF, minWidth: '$letter_cellSize', maxWidth: '$letter_cellSize',
    minHeight: '$letter_cellSize', maxHeight: '$letter_cellSize',
  }],
];

// colour, then themes 1 to 5
const COLORS: [string, string, string, string, string, string][] = [
  ['letter_fg', '#000000', '#191919', '#142730', '#6B0E2A', '#1F2F33'],
  ['letter_active_fg', '#FFFFFF', '#6B6B6B', '#70A8C1', '#E0CED3', '#8DB2BA'],
  ['letter_disabled_fg', '#B2B2B2', '#3F3F3F', '#306B87', '#B25959', '#215459'],
  ['box_border', '#000000', '#0C0C0C', '#052E42', '#750E24', '#1F2F33'],
  ['box_bg', '#FFFFFF', '#666666', '#54A4C9', '#E0CCD6', '#9BC2C9'],
  ['bg0', '#EDE8E8', '#262525', '#267193', '#D1717A', '#3E767A'],
  ['board_border', '#7E7F7F', '#555656', '#115075', '#870C43', '#23515B'],
  ['board_bg', '#EFEFEF', '#3A3A3A', '#3080A5', '#DB9296', '#739599'],
];

function expectedEntries(
  rows: [string, string, Record<string, unknown>][],
  n: number,
): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [name, parent, own] of rows) {
    const entry: Record<string, unknown> = parent ? { $extend: parent, ...own } : { ...own };
    // Theme 2's two departures from the common content.
    if (n === 2 && name === 'text') entry.color = '$box_bg';
    if (n === 2 && name === 'button') entry.labelColor = '#BBBBBB';
    out[name] = entry;
  }
  return out;
}

describe.each([1, 2, 3, 4, 5])('res/themes/%i.json', (n) => {
  const theme = readTheme(n);

  it('has its members in file order with colours last', () => {
    expect(Object.keys(theme)).toEqual(['settings', 'fonts', 'texts', 'controls', 'colors']);
  });

  it('holds the shipped settings and fonts', () => {
    expect(Object.entries(theme.settings)).toEqual(SETTINGS);
    expect(theme.fonts).toEqual({
      bold: { name: 'Montserrat-Black', path: 'res/fonts/Montserrat-Black.ttf' },
      normal: { name: 'Montserrat-Regular', path: 'res/fonts/Montserrat-Regular.ttf' },
    });
  });

  it('holds the text styles and controls in order, each extending only earlier entries', () => {
    for (const [member, rows] of [['texts', TEXTS], ['controls', CONTROLS]] as const) {
      const actual = theme[member];
      expect(Object.keys(actual)).toEqual(rows.map((r) => r[0]));
      const expected = expectedEntries(rows, n);
      expect(actual).toEqual(expected);
      // Field order as in the design tables: "$extend" first, then the entry's own fields.
      for (const name of Object.keys(expected)) expect(Object.keys(actual[name] as object), name).toEqual(Object.keys(expected[name]));
      const names = Object.keys(actual);
      names.forEach((name, i) => {
        const parent = (actual[name] as Record<string, unknown>).$extend;
        if (parent !== undefined) expect(names.slice(0, i)).toContain(parent);
      });
    }
  });

  it('holds its palette', () => {
    expect(Object.entries(theme.colors)).toEqual(COLORS.map((row) => [row[0], row[n]]));
  });

  it('is what the generator writes', () => {
    expect(readFileSync(`res/themes/${n}.json`, 'utf8')).toBe(formatJson(buildTheme(n as ThemeNumber)));
  });
});

it('only theme 2 departs from the common content, in exactly two entries', () => {
  const strip = (n: number): unknown => {
    const t = readTheme(n);
    return { settings: t.settings, fonts: t.fonts, texts: t.texts, controls: t.controls };
  };
  for (const n of [3, 4, 5]) expect(strip(n)).toEqual(strip(1));
  const one = readTheme(1);
  const two = readTheme(2);
  const differing = (['texts', 'controls'] as const).flatMap((member) =>
    Object.keys(one[member]).filter((k) => JSON.stringify(one[member][k]) !== JSON.stringify(two[member][k])),
  );
  expect(differing).toEqual(['text', 'button']);
});
