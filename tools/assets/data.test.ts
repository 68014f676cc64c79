/*
 * Pins the contents of two committed JSON files, the achievements and the project settings. Each
 * suite parses its file once, while the tests are being collected, and its cases share that object
 * without changing it. Hand-written expectations come first, and a last case compares the raw text
 * with the generator's output, so a deliberate change has to be made in the generator, the written
 * file and, where a value is pinned, here. Paths are relative, so the run must start in the folder
 * that holds project.json.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildAchievements, buildProject, formatJson } from './data/index';

/**
 * The cast checks nothing at run time; the shape is proved only by the expectations below.
 */
const readJson = (path: string): Record<string, unknown> =>
  JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

describe('res/data/achievements.json', () => {
  const file = readJson('res/data/achievements.json');
  const list = file.achievements as Record<string, unknown>[];

  // id, type, event, condition (path → value), in file order
  const EXPECTED: [string, string, string | undefined, Record<string, string> | undefined][] = [
    ['first', 'event', 'game_levelCompleted', { '[1].level.id': '1' }],
    ['third', 'event', 'game_levelCompleted', { '[1].level.id': '3' }],
    ['five', 'event', 'game_levelCompleted', { '[1].level.id': '5' }],
    ['eight', 'event', 'game_levelCompleted', { '[1].level.id': '8' }],
    ['world1', 'event', 'game_worldCompleted', { '[1]': '1' }],
    ['twelve', 'event', 'game_levelCompleted', { '[1].level.id': '12' }],
    ['fourteen', 'event', 'game_levelCompleted', { '[1].level.id': '14' }],
    ['sixteen', 'event', 'game_levelCompleted', { '[1].level.id': '16' }],
    ['eighteen', 'event', 'game_levelCompleted', { '[1].level.id': '18' }],
    ['world2', 'event', 'game_worldCompleted', { '[1]': '2' }],
    ['all', 'event', 'game_completed', undefined],
    ['otherGames', 'event', 'screenContainer_screenEnter', { '[1].activeScreenName': 'OtherGames' }],
    ['shared', 'custom', undefined, undefined],
  ];

  it('holds the thirteen achievements in order with their events and conditions', () => {
    expect(Object.keys(file)).toEqual(['achievements']);
    // Reading an absent field gives undefined, which is what the table holds for it: 'shared' has
    // neither event nor condition. A swapped pair of entries fails as well, since arrays compare
    // by position.
    expect(list.map((a) => [a.id, a.type, a.eventName, a.eventArgs])).toEqual(EXPECTED);
  });

  it('gives every entry a host id to fill per deployment, and nothing else', () => {
    // The list of allowed keys is filtered down to those present, so a missing optional field
    // passes while an extra or misplaced key fails.
    for (const a of list) {
      expect(typeof a.hostId).toBe('string');
      // The fields in the order of the definition table, absent ones left out.
      expect(Object.keys(a)).toEqual(['id', 'hostId', 'type', 'eventName', 'eventArgs'].filter((k) => k in a));
    }
    // A set drops duplicates, so a repeated id would make it smaller than the list.
    expect(new Set(list.map((a) => a.id)).size).toBe(list.length);
  });

  it('is what the generator writes', () => {
    // Compares text, not parsed values, so indentation, key order and the final newline count too.
    expect(readFileSync('res/data/achievements.json', 'utf8')).toBe(formatJson(buildAchievements()));
  });
});

describe('project.json', () => {
  const project = readJson('project.json');
  const settings = project.settings as Record<string, unknown>;
  const forgekit = settings.forgekit as Record<string, Record<string, unknown>>;

  it('carries the shipped identity, engine and feature values', () => {
    // toMatchObject ignores keys it isn't given, which is why the unwanted ones need their own
    // check below.
    expect(project).toMatchObject({
      name: 'TAVO',
      version: '1.1.2',
      revision: 0,
      fullversion: '1.1.2.0',
      releaseName: 'r1',
      distributor: 'store',
      debugMode: 0,
      showFPS: false,
      frameRate: 60,
      id: 'gameCanvas',
      features: { notification: true, gamingServices: true, sharing: true },
    });
    // Written by the start-up from the device, never shipped.
    for (const key of ['host', 'platform', 'deviceModel', 'deviceId', 'flags']) expect(project).not.toHaveProperty(key);
  });

  it('carries the shipped settings', () => {
    expect(settings).toMatchObject({ alwaysShowTutorial: true, showPatchUpdateScreen: true });
    for (const key of ['skipIntro', 'forceLogin', 'disablePatchUpdateScreen', 'stubForgekit', 'debug']) {
      expect(settings).not.toHaveProperty(key);
    }
    // Compares the key list, so an added, removed or reordered link fails.
    expect(Object.keys(settings.urls as object)).toEqual(['rate', 'web', 'twitter', 'facebook', 'share']);
    expect(forgekit.telemetry).toEqual({ providers: { GoogleAnalytics: { accountId: '', automap: true } } });
    expect(forgekit.parley).toMatchObject({ gameId: 'tavo', anonymous: true, accessMode: 'async', allowSurvey: false });
    expect(forgekit.parley).not.toHaveProperty('flap');
    const notes = forgekit.parley.infologs as Record<string, unknown>[];
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(notes.length).toBeGreaterThan(0);
    for (const line of notes) {
      expect(typeof line.text).toBe('string');
      expect(Object.keys(line).every((k) => ['text', 'isHeading', 'isDot', 'isSpace'].includes(k))).toBe(true);
    }
  });

  it('leaves every deployment setting unset: links that never resolve and empty ids', () => {
    const links = [...Object.values(settings.urls as Record<string, string>), forgekit.parley.apiUrl as string];
    // The .invalid ending is reserved never to resolve. An empty link fails too, because the URL
    // constructor throws on it.
    for (const link of links) expect(new URL(link).hostname).toMatch(/\.invalid$/);
    expect((forgekit.parley.apiUrl as string).endsWith('/')).toBe(true);
    expect(settings.push).toEqual({ appId: '' });
  });

  it('is what the generator writes', () => {
    // Catches differences in fields that the partial matches above leave out.
    expect(readFileSync('project.json', 'utf8')).toBe(formatJson(buildProject()));
  });
});
