import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { distributorLink, entryLink, isOpenableGameLink } from './entry-link';
import { readOtherGamesFile } from './other-games-file';
import type { StoreLinks } from './other-games-file';
import { subtitleText } from './subtitle-text';

describe('entryLink', () => {
  const byPlatform: StoreLinks = { ios: 'https://a/ios', android: 'https://a/android' };
  const byStore: StoreLinks = { samsung: 'https://a/galaxy', amazon: { android: 'https://a/amazon-android' }, ios: 'https://a/ios' };
  it.each([
    ['a text is the link everywhere', 'https://a/web', 'store', 'ios', 'https://a/web'],
    ['else the platform\'s link', byPlatform, 'store', 'android', 'https://a/android'],
    ['the distributor\'s text wins over the platform', byStore, 'samsung', 'ios', 'https://a/galaxy'],
    ['a distributor\'s object is read by platform', byStore, 'amazon', 'android', 'https://a/amazon-android'],
    ['a distributor\'s object without the platform gives nothing', byStore, 'amazon', 'ios', ''],
    ['no distributor and no platform entry gives nothing', byPlatform, 'store', 'browser', ''],
    ['no links at all give nothing', undefined, 'store', 'ios', ''],
  ] as const)('%s', (_, links, distributor, platform, expected) => {
    expect(entryLink(links as StoreLinks | undefined, { distributor, platform })).toBe(expected);
  });
});

it.each([
  ['its own text', { samsung: 'https://a/galaxy', android: 'https://a/play' }, 'https://a/galaxy'],
  ['its own by platform', { samsung: { android: 'https://a/galaxy' } }, 'https://a/galaxy'],
  ['a text for every device', 'https://a/web', 'https://a/web'],
  ['not another store\'s link for the platform', { android: 'https://a/play' }, ''],
] as const)('distributorLink: %s', (_, links, expected) => {
  expect(distributorLink(links as StoreLinks, { distributor: 'samsung', platform: 'android' })).toBe(expected);
});

describe('isOpenableGameLink', () => {
  it.each([
    ['https://example.com/game', true],
    ['market://details?id=com.example.game', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://example.com/game', false],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s: %s', (link, openable) => {
    expect(isOpenableGameLink(link)).toBe(openable);
  });
});

describe('subtitleText', () => {
  const texts = { en: 'English', pt: 'Português', 'pt-br': 'Brasileiro', fr: '' };
  it.each([
    ['a text is used as it is', 'Same for all', 'de', 'Same for all'],
    ['the language\'s own entry', texts, 'pt-br', 'Brasileiro'],
    ['else its base language', texts, 'pt-pt', 'Português'],
    ['else English', texts, 'de-at', 'English'],
    ['an empty entry counts as missing', texts, 'fr', 'English'],
    ['nothing at all is empty', undefined, 'en', ''],
  ] as const)('%s', (_, subtitle, language, expected) => {
    expect(subtitleText(subtitle, language)).toBe(expected);
  });
});

describe('readOtherGamesFile', () => {
  it('reads the shipped file: four games, each with its pictures and English subtitle', () => {
    const list = readOtherGamesFile(JSON.parse(readFileSync('res/others/games.json', 'utf8')));
    expect(list.problems).toEqual([]);
    expect(list.games.map((g) => g.name)).toEqual(['Wordmill', 'Tidepool', 'Lanternfall', 'Knotwork']);
    for (const game of list.games) expect(subtitleText(game.subtitle, 'en')).not.toBe('');
  });

  it.each([null, [], { games: {} }, 'games'])('a file that is no list of games fails clearly: %j', (data) => {
    expect(() => readOtherGamesFile(data)).toThrow('The other games file res/others/games.json has no "games" list');
  });

  it('leaves out entries it cannot draw and says why, keeping the others', () => {
    const good = { name: 'Good', icon: '#i.png', image: '#c.png', links: 'https://g/' };
    const list = readOtherGamesFile({
      games: [good, 7, { ...good, name: '' }, { ...good, name: 'NoImage', image: undefined }, { ...good, name: 'Odd', links: { ios: 3 } }],
    });
    expect(list.games.map((g) => g.name)).toEqual(['Good']);
    expect(list.problems).toEqual([
      'Game 2 is not an object', 'Game 3 has no name', 'Game 4 "NoImage" has no image',
      'Game 5 "Odd" has links that are neither a text nor links by store or platform',
    ]);
  });
});
