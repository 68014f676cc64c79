import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LabelTTF } from '../../../engine';
import { clearGlobals, setGlobal } from '../../../framework/core';
import { LocalizationManager } from '../../../framework/services/localization';
import { NumberLabelTTF, Theme } from '../../../framework/ui';
import { createNumber, createText, createTextRaw } from './create-text';

beforeEach(() => {
  const theme = new Theme('t');
  theme.addColor('ink', '#000000');
  theme.addTextConfig('title', { size: 20, color: '$ink', transform: 'uppercase' });
  theme.addTextConfig('score', { size: 16 });
  setGlobal('theme', theme);
  const strings = new LocalizationManager();
  strings.setGroup('ui', { share_message: 'Play TAVO!' });
  setGlobal('localization', strings);
});

afterEach(() => clearGlobals());

describe('the game\'s text functions', () => {
  it('show a "ui" string, a "!" literal as it is, and a missing key as its placeholder', () => {
    expect((createText('share_message', 'title') as LabelTTF).getString()).toBe('PLAY TAVO!');
    expect((createText('!share_message', 'title') as LabelTTF).getString()).toBe('SHARE_MESSAGE');
    expect((createText('info_beta', 'title') as LabelTTF).getString()).toBe('UI_INFO_BETA');
    expect((createTextRaw('share_message', 'title', { width: 80, height: 0 }, 1) as LabelTTF).getString()).toBe('SHARE_MESSAGE');
  });

  it('make number labels unless the style names another label', () => {
    const n = createNumber(7, 'score', 2);
    expect(n).toBeInstanceOf(NumberLabelTTF);
    expect([n.value, n.getString(), n.horizontalAlignment]).toEqual([7, '7', 2]);
  });

  it('fail on a style the theme lacks', () => {
    expect(() => createText('x', 'nope')).toThrow("Can't find textConfig 'nope'");
    expect(() => createNumber(1, 'nope')).toThrow("Can't find textConfig 'nope'");
    clearGlobals();
    expect(() => createTextRaw('x', 'title')).toThrow("Can't find textConfig 'title'");
  });
});
