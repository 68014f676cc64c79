import { describe, expect, it } from 'vitest';
import { chooseLanguage } from './choose-language';
import { createFirstStartLanguageHook, loadStringTables } from './localization-hooks';
import { LocalizationManager } from './localization-manager';

const CODES = ['en', 'it', 'de', 'fr', 'es', 'ru', 'pt', 'zh', 'ja'];

describe('chooseLanguage', () => {
  it.each([
    ['de-DE', 'de'],
    ['zh-TW', 'zh'],
    ['nl-NL', 'en'],
    ['pt-br', 'pt'],
    ['FR', 'fr'],
    ['pt_BR', 'pt'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('device language %j chooses %s', (tag, expected) => {
    expect(chooseLanguage(CODES, tag)).toBe(expected);
  });

  it('prefers the whole tag when it is a code itself', () => {
    expect(chooseLanguage([...CODES, 'pt-br'], 'pt-BR')).toBe('pt-br');
  });
});

function frenchOverEnglish(): LocalizationManager {
  const l10n = new LocalizationManager();
  l10n.setGroup('ui', { both: 'Hello', onlyEn: 'English only', empty: 'Shown in English' }, true);
  l10n.setGroup('ui', { both: 'Bonjour', empty: '' });
  l10n.setGroup('extra', { k: 'English extra' }, true);
  return l10n;
}

describe('LocalizationManager lookup', () => {
  it.each([
    ['ui', 'both', undefined, 'Bonjour'],
    ['ui', 'onlyEn', undefined, 'English only'],
    ['ui', 'empty', undefined, 'Shown in English'],
    ['ui', 'none', 'Default', 'Default'],
    ['ui', 'none', '', 'ui_none'],
    ['ui', 'info_beta', undefined, 'ui_info_beta'],
    ['extra', 'k', undefined, 'English extra'],
    ['missing', 'k', undefined, 'missing_k'],
    ['ui', 'constructor', undefined, 'ui_constructor'],
  ])('get(%s, %s, %j) with French chosen is %j', (group, key, fallback, expected) => {
    expect(frenchOverEnglish().get(group, key, fallback)).toBe(expected);
  });

  it('with English chosen has no fallback: an unknown ui key shows as ui_ and the key', () => {
    const l10n = new LocalizationManager();
    l10n.setGroup('ui', { share_message: 'Play TAVO! A wonderful game!' });
    expect(l10n.getui('share_message')).toBe('Play TAVO! A wonderful game!');
    expect(l10n.getui('nothing_here')).toBe('ui_nothing_here');
    expect(Object.keys(l10n.fallback)).toEqual([]);
  });

  it('sets single texts, creating the group, and replaces whole groups', () => {
    const l10n = new LocalizationManager();
    l10n.set('menu', 'play', 'Play');
    expect(l10n.get('menu', 'play')).toBe('Play');
    l10n.setGroup('menu', { quit: 'Quit' });
    expect(l10n.get('menu', 'play')).toBe('menu_play');
    l10n.addLanguage('en', 'English');
    l10n.addLanguage('it', 'Italiano');
    expect(l10n.getAvailableLanguages()).toEqual({ en: 'English', it: 'Italiano' });
  });
});

class Settings {
  readonly data: Record<string, unknown>;
  writes = 0;
  constructor(data: Record<string, unknown> = {}) {
    this.data = data;
  }
  get(key: string, fallback?: unknown): unknown {
    return this.data[key] ?? fallback;
  }
  set(key: string, value: unknown): void {
    this.data[key] = value;
    this.writes++;
  }
}

function tables(files: Record<string, unknown>) {
  const calls: string[][] = [];
  return {
    calls,
    async load(paths: readonly string[]): Promise<unknown[]> {
      calls.push([...paths]);
      return paths.map((path) => {
        if (!(path in files)) throw new Error(`Cannot load "${path}": file not found`);
        return files[path];
      });
    },
  };
}

const FILES = {
  'res/data/languages.json': { en: 'English', it: 'Italiano', fr: 'Français' },
  'res/data/strings.en.json': { ui: { a: 'A', b: 'B' } },
  'res/data/strings.it.json': { ui: { a: 'Ai' } },
};

describe('first-start language', () => {
  it.each([
    [{}, 'it-IT', 'it', 1],
    [{ language: '' }, 'fr-CA', 'fr', 1],
    [{}, 'nl-NL', 'en', 1],
    [{}, null, 'en', 1],
    [{ language: 'fr' }, 'it-IT', 'fr', 0],
  ])('settings %j on a device in %j keep %s', async (stored, device, expected, writes) => {
    const settings = new Settings({ ...stored });
    await createFirstStartLanguageHook(() => device)(settings, tables(FILES));
    expect(settings.data.language).toBe(expected);
    expect(settings.writes).toBe(writes);
  });
});

describe('string tables', () => {
  it('loads the list, English and the chosen table in one call, with English behind', async () => {
    const l10n = new LocalizationManager();
    const loader = tables(FILES);
    await loadStringTables(l10n, new Settings({ language: 'it' }), loader);
    expect(loader.calls).toEqual([['res/data/languages.json', 'res/data/strings.en.json', 'res/data/strings.it.json']]);
    expect([l10n.getui('a'), l10n.getui('b')]).toEqual(['Ai', 'B']);
    expect(l10n.getAvailableLanguages()).toEqual(FILES['res/data/languages.json']);
  });

  it.each([[{}], [{ language: 'en' }], [{ language: '../../secret' }]])('with settings %j installs English alone', async (stored) => {
    const l10n = new LocalizationManager();
    const loader = tables(FILES);
    await loadStringTables(l10n, new Settings(stored), loader);
    expect(loader.calls).toEqual([['res/data/languages.json', 'res/data/strings.en.json']]);
    expect(l10n.strings.ui).toEqual({ a: 'A', b: 'B' });
    expect(Object.keys(l10n.fallback)).toEqual([]);
  });

  it('fails when a listed language has no table, or a table is not groups of texts', async () => {
    await expect(loadStringTables(new LocalizationManager(), new Settings({ language: 'fr' }), tables(FILES)))
      .rejects.toThrow('Cannot load "res/data/strings.fr.json": file not found');
    const broken = { ...FILES, 'res/data/strings.it.json': { ui: { a: 3 } } };
    await expect(loadStringTables(new LocalizationManager(), new Settings({ language: 'it' }), tables(broken)))
      .rejects.toThrow('Invalid string table "res/data/strings.it.json": expected groups of texts');
  });
});
