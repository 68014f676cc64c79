import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ManualTimers, MemoryKeyValueStorage, SeededRandom } from '../../platform/memory';
import { LevelDataLevelSerializer } from '../model';
import { LevelCatalogue } from './level-catalogue';
import { LevelStatus } from './level-status';
import { updateProfileVersion, UserProfile } from './user-profile';
import { readUserSetting } from './user-settings';
import { createUuidV4 } from '../../platform/ports';
import { Version } from '../../framework/core';

const FIXTURE = JSON.parse(readFileSync(new URL('../../../test/fixtures/levels.json', import.meta.url), 'utf8')) as unknown;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function status(stored?: Record<string, unknown>) {
  const catalogue = new LevelCatalogue({ loadData: async <T>() => FIXTURE as T }, new LevelDataLevelSerializer());
  await catalogue.initialize();
  const storage = new MemoryKeyValueStorage(stored ? { levels: stored } : {});
  const timers = new ManualTimers();
  const levels = new LevelStatus(catalogue, storage, { timers });
  await levels.initialize();
  return { levels, storage, timers };
}

describe('LevelStatus', () => {
  it.each([
    [{}, '0', '1'],
    [{ 5: true, 1: true, 2: true }, '5', '6'],
    [{ 20: true }, '20', undefined],
    [{ 3: true, 12: false, 7: 'yes' }, '3', '4'],
  ])('with %j stored, the last completed is %j and the next to solve %j', async (stored, last, next) => {
    const { levels } = await status(stored);
    expect(levels.getLastLevelCompleted()).toBe(last);
    expect(levels.getNextLevelToSolve()).toBe(next);
  });

  it('marks a level once, at once in memory and in one write on the next turn', async () => {
    const { levels, storage, timers } = await status();
    expect(levels.setLevelAsCompleted('2')).toBe(true);
    expect(levels.isLevelCompleted('2')).toBe(true);
    expect(levels.setLevelAsCompleted('2')).toBe(false);
    expect(levels.setLevelAsCompleted('1')).toBe(true);
    expect(storage.writes).toEqual([]);
    timers.drain();
    await Promise.resolve();
    expect(storage.writes).toEqual([{ key: 'levels', text: '{"1":true,"2":true}' }]);
  });

  it.each([
    ['1', Array.from({ length: 10 }, (_, i) => i + 1), true],
    ['1', [1, 2, 3, 4, 5, 6, 7, 8, 9], false],
    ['2', Array.from({ length: 10 }, (_, i) => i + 11), true],
    ['0', Array.from({ length: 20 }, (_, i) => i + 1), false],
    ['3', Array.from({ length: 20 }, (_, i) => i + 1), false],
  ])('world %s with levels %j done is completed: %s', async (world, done, expected) => {
    const { levels } = await status(Object.fromEntries(done.map((n) => [String(n), true])));
    expect(levels.isWorldCompleted(world)).toBe(expected);
  });

  it('is all completed only when every catalogue level is', async () => {
    const { levels } = await status(Object.fromEntries(Array.from({ length: 19 }, (_, i) => [String(i + 1), true])));
    expect(levels.isAllCompleted).toBe(false);
    levels.setLevelAsCompleted('20');
    expect(levels.isAllCompleted).toBe(true);
  });
});

describe('UserProfile', () => {
  it('makes version 4 ids from the random source', () => {
    const random = new SeededRandom(7);
    const ids = Array.from({ length: 200 }, () => createUuidV4(random));
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
    expect(createUuidV4({ next: () => 0.999999999 })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(createUuidV4({ next: () => 0 })).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('stores a new id and the running version three times at the first start, and is not updated', async () => {
    const storage = new MemoryKeyValueStorage();
    const timers = new ManualTimers();
    const profile = new UserProfile(storage, new SeededRandom(3), '1.1.2', { timers });
    await profile.initialize();
    updateProfileVersion(profile);
    timers.drain();
    await Promise.resolve();
    const stored = storage.peek('profile') as Record<string, unknown>;
    expect(stored.id).toMatch(UUID_V4);
    expect([stored.version, stored.installVersion, stored.previousVersion]).toEqual(['1.1.2', '1.1.2', '1.1.2']);
    expect(stored).toMatchObject({ playerName: '', music: true, effects: true, theme: 'theme1' });
    expect(profile.isUpdated).toBe(false);
    expect(storage.writes).toHaveLength(1);
  });

  it('without a version given, takes the game the page published: a first start is no upgrade', async () => {
    const page = globalThis as { game?: unknown };
    page.game = { version: new Version('1.1.2') };
    try {
      const storage = new MemoryKeyValueStorage();
      const timers = new ManualTimers();
      const profile = new UserProfile(storage, new SeededRandom(3), null, { timers });
      await profile.initialize();
      updateProfileVersion(profile, '1.1.2');
      expect([profile.version, profile.installVersion, profile.previousVersion, profile.isUpdated]).toEqual(['1.1.2', '1.1.2', '1.1.2', false]);
    } finally {
      delete page.game;
    }
  });

  it.each([
    ['1.1.0', '1.1.2', '1.1.2', true],
    ['1.2.0', '1.1.2', '1.2.0', false],
    ['1.1.2', '1.1.2', '1.1.2', false],
  ])('stored at %s, running %s: version %s, updated %s; equal again at the next start', async (stored, running, version, updated) => {
    const record = { id: 'kept', version: stored, installVersion: '1.0.0', previousVersion: stored, playerName: 'Ada' };
    const storage = new MemoryKeyValueStorage({ profile: record });
    const timers = new ManualTimers();
    const start = async () => {
      const profile = new UserProfile(storage, new SeededRandom(1), running, { timers });
      await profile.initialize();
      updateProfileVersion(profile);
      timers.drain();
      await Promise.resolve();
      return profile;
    };
    const first = await start();
    expect([first.id, first.version, first.installVersion, first.playerName, first.isUpdated]).toEqual(['kept', version, '1.0.0', 'Ada', updated]);
    expect(first.previousVersion).toBe(stored);
    const second = await start();
    expect([second.version, second.previousVersion, second.isUpdated]).toEqual([version, version, false]);
  });
});

describe('user settings', () => {
  it.each([
    [{}, 'music', true],
    [{ music: false }, 'music', false],
    [{ music: 'off' }, 'music', true],
    [{}, 'rated_asked', 0],
    [{ rated_asked: 2 }, 'rated_asked', 2],
    [{}, 'theme', 'theme1'],
    [{ tutorials: { levelHint: true } }, 'tutorials', { levelHint: true }],
    [{ tutorials: [1] }, 'tutorials', {}],
    [{ language: null }, 'language', 'en'],
  ] as const)('with %j stored, %s reads %j', (stored, key, expected) => {
    const settings = { get: (k: string, d?: unknown) => (stored as Record<string, unknown>)[k] ?? d };
    expect(readUserSetting(settings, key)).toEqual(expected);
  });
});
