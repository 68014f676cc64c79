import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string): unknown => JSON.parse(readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8'));

const languages = read('res/data/languages.json') as Record<string, string>;
const english = read('res/data/strings.en.json') as Record<string, Record<string, string>>;

/** Where the lines of a text are empty: translations keep the English layout of the prompts. */
const layout = (text: string): boolean[] => text.split('\n').map((line) => line.trim() === '');

describe('language list and string tables', () => {
  it('lists the nine languages by their own names, in order', () => {
    expect(Object.entries(languages)).toEqual([
      ['en', 'English'], ['it', 'Italiano'], ['de', 'Deutsch'], ['fr', 'Français'], ['es', 'Español'],
      ['ru', 'P\u0443\u0441\u0441\u043a\u0438\u0439'], ['pt', 'Português'], ['zh', '简体中文'], ['ja', '日本語'],
    ]);
  });

  it('holds the English ui texts', () => {
    expect(english).toEqual({
      ui: {
        info_askRate: 'Please Rate Us!\n\nThis will support us to improve the game and to create new levels',
        info_beta: "Would you like to try TAVO's next version?\nSubscribe to the Beta\nYou can earn special rewards for your help",
        info_supportChannel:
          'Need some help to solve a level?\n\nYou can reach us out!\nCheck out our web presence and look for hints or ask for them',
        share_message: 'Play TAVO! A wonderful game!',
        info_storageUnavailable:
          'Your progress cannot be saved\n\nThe storage of this device is full or blocked\nYou can keep playing, but new progress will be lost when the game closes',
        info_themeUnavailable: 'This theme could not be loaded\n\nThe colours stay as they were\nCheck your connection and try again',
      },
    });
  });

  it.each(Object.keys(languages).filter((code) => code !== 'en'))('strings.%s.json translates every English text with its line layout', (code) => {
    const table = read(`res/data/strings.${code}.json`) as Record<string, Record<string, string>>;
    expect(Object.keys(table)).toEqual(Object.keys(english));
    for (const [group, texts] of Object.entries(english)) {
      expect(Object.keys(table[group]!)).toEqual(Object.keys(texts));
      for (const [key, text] of Object.entries(texts)) {
        const translated = table[group]![key]!;
        expect(translated, `${group}.${key}`).not.toBe(text);
        expect(layout(translated), `${group}.${key}`).toEqual(layout(text));
        expect(translated).toContain('TAVO'.repeat(text.includes('TAVO') ? 1 : 0));
      }
    }
  });
});
