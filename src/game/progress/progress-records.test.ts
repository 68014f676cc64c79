import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DataValues, Logger } from '../../framework/core';
import { ManualTimers, MemoryKeyValueStorage, MemoryStorageHub, SeededRandom } from '../../platform/memory';
import type { KeyValueStorage } from '../../platform/ports';
import { LevelDataLevelSerializer } from '../model';
import { LevelCatalogue } from './level-catalogue';
import { LevelStatus } from './level-status';
import { ACHIEVEMENTS_RECORD, LEVELS_RECORD, PROFILE_RECORD, USER_SETTINGS_RECORD } from './progress-records';
import type { ProgressRecordRules } from './progress-records';
import { UserProfile } from './user-profile';
import { UserSettings } from './user-settings-holder';

const FIXTURE = JSON.parse(readFileSync(new URL('../../../test/fixtures/levels.json', import.meta.url), 'utf8')) as unknown;

async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function recordingLogger() {
  const lines: string[] = [];
  const push = (format: string, ...args: unknown[]) => {
    let i = 0;
    lines.push(format.replace(/%s/g, () => String(args[i++])));
  };
  const logger: Logger = { info: push, warn: push, error: push };
  return { logger, lines };
}

async function catalogue(): Promise<LevelCatalogue> {
  const levels = new LevelCatalogue({ loadData: async <T>() => FIXTURE as T }, new LevelDataLevelSerializer());
  await levels.initialize();
  return levels;
}

/** The merge as a holder calls it: a field counts as changed here when it differs from the base. */
function merge(rules: ProgressRecordRules, local: DataValues, stored: DataValues, base: DataValues | null = null): DataValues {
  return rules.merge({ local, stored, base, changed: (f) => JSON.stringify(local[f]) !== JSON.stringify(base?.[f]) });
}

describe('merging a record with the one another tab stored', () => {
  type Row = [string, ProgressRecordRules, DataValues, DataValues, DataValues | null, DataValues];
  const rows: Row[] = [
    ['levels: the union of both tabs', LEVELS_RECORD, { 1: true, 2: true }, { 1: true, 3: true }, { 1: true }, { 1: true, 2: true, 3: true }],
    ['levels: a level stays solved when the store lost it', LEVELS_RECORD, { 1: true }, {}, { 1: true }, { 1: true }],
    ['levels: solved on either side wins over a stray false', LEVELS_RECORD, { 4: false }, { 4: true }, { 4: false }, { 4: true }],
    ['achievements: the union', ACHIEVEMENTS_RECORD, { first: true }, { third: true }, null, { first: true, third: true }],
    ['settings: this tab changed music, its value', USER_SETTINGS_RECORD, { music: false }, { music: true }, { music: true }, { music: false }],
    ['settings: the other tab changed music, its value', USER_SETTINGS_RECORD, { music: true }, { music: false }, { music: true }, { music: false }],
    ['settings: theme, the newest write', USER_SETTINGS_RECORD, { theme: 'theme1' }, { theme: 'theme4' }, { theme: 'theme1' }, { theme: 'theme4' }],
    ['settings: counters take the larger', USER_SETTINGS_RECORD, { rated_asked: 2, beta_asked: 1 }, { rated_asked: 3, beta_asked: 0 }, { rated_asked: 1, beta_asked: 0 },
      { rated_asked: 3, beta_asked: 1 }],
    ['settings: flags that only go on stay on', USER_SETTINGS_RECORD, { rated: false, beta_subscribed: true }, { rated: true, beta_subscribed: false },
      { rated: false, beta_subscribed: false }, { rated: true, beta_subscribed: true }],
    ['settings: noGameServices is the newest write', USER_SETTINGS_RECORD, { noGameServices: true }, { noGameServices: false }, { noGameServices: true },
      { noGameServices: false }],
    ['settings: tutorials and animations merge by key', USER_SETTINGS_RECORD,
      { tutorials: { levelHint: true, t1: true }, animations: { world_1: 1 } },
      { tutorials: { t1: true, t2: true }, animations: { world_2: 1 } },
      { tutorials: { t1: true } },
      { tutorials: { t1: true, t2: true, levelHint: true }, animations: { world_1: 1, world_2: 1 } }],
    ['settings: a later version\'s field is kept', USER_SETTINGS_RECORD, { music: true }, { music: true, haptics: 'strong' }, { music: true },
      { music: true, haptics: 'strong' }],
    ['profile: the stored install id stays', PROFILE_RECORD, { id: 'b', installVersion: '1.1.2' }, { id: 'a', installVersion: '1.1.0' }, null,
      { id: 'a', installVersion: '1.1.0' }],
    ['profile: an empty stored id takes this tab\'s', PROFILE_RECORD, { id: 'a' }, { id: '' }, null, { id: 'a' }],
    ['profile: the version only moves forward', PROFILE_RECORD, { version: '1.1.10' }, { version: '1.1.9' }, null, { version: '1.1.10' }],
    ['profile: a newer stored version wins', PROFILE_RECORD, { version: '1.1.0' }, { version: '1.2.0' }, { version: '1.1.0' }, { version: '1.2.0' }],
    ['profile: the player name is the newest write', PROFILE_RECORD, { playerName: 'Ada' }, { playerName: 'Bo' }, { playerName: '' }, { playerName: 'Ada' }],
  ];
  it.each(rows)('%s', (_name, rules, local, stored, base, expected) => {
    expect(merge(rules, local, stored, base)).toEqual(expected);
  });
});

describe('reading a damaged record', () => {
  type Make = (storage: KeyValueStorage, logger: Logger) => { initialize(): Promise<void>; data: DataValues };
  const settings: Make = (storage, logger) => new UserSettings(storage, 'userSettings', null, { timers: new ManualTimers(), logger });
  const profile: Make = (storage, logger) => new UserProfile(storage, new SeededRandom(1), '1.1.2', { timers: new ManualTimers(), logger });
  const levels: Make = (storage, logger) => {
    const status = new LevelStatus(null as unknown as LevelCatalogue, storage, { timers: new ManualTimers(), logger });
    return { initialize: () => status.initialize(), data: status.holder.data };
  };
  type Row = [string, string, Make, unknown, DataValues, string[]];
  const rows: Row[] = [
    ['music holding a text', 'userSettings', settings, { music: 'off', effects: false }, { effects: false }, ['music']],
    ['theme outside theme1..theme5', 'userSettings', settings, { theme: 'theme9', language: 'de' }, { language: 'de' }, ['theme']],
    ['a language that is no code', 'userSettings', settings, { language: '../../x', music: true }, { music: true }, ['language']],
    ['counters of the wrong kind', 'userSettings', settings, { rated_asked: -1, beta_asked: '2', rated: true }, { rated: true }, ['rated_asked', 'beta_asked']],
    ['tutorials as a list', 'userSettings', settings, { tutorials: [1], animations: { world_1: 1 } }, { animations: { world_1: 1 } }, ['tutorials']],
    ['a future version\'s fields', 'userSettings', settings, { music: false, haptics: { level: 2 } }, { music: false, haptics: { level: 2 } }, []],
    ['levels holding a list', 'levels', levels, ['1', '2'], {}, []],
    ['levels with entries that are no flag', 'levels', levels, { 1: true, 2: 'yes', 3: 1 }, { 1: true }, ['2', '3']],
    ['a profile with a numeric id', 'profile', profile, { id: 42, version: '1.1.2', playerName: 'Ada' }, { version: '1.1.2', playerName: 'Ada' }, ['id']],
  ];
  it.each(rows)('%s: wrong fields read as their defaults, the rest is kept, a copy is kept aside', async (_name, key, make, stored, kept, wrong) => {
    const storage = new MemoryKeyValueStorage({ [key]: stored, other: { untouched: true } });
    const { logger, lines } = recordingLogger();
    const holder = make(storage, logger);
    await holder.initialize();
    expect(holder.data).toMatchObject(kept);
    for (const field of wrong) {
      expect(holder.data[field] === undefined || holder.data[field] !== (stored as DataValues)[field]).toBe(true);
      expect(lines.some((line) => line.includes(`"${key}"`) && line.includes(`field "${field}"`))).toBe(true);
    }
    const damaged = wrong.length > 0 || Array.isArray(stored);
    const asides = storage.keys.filter((k) => k.startsWith(`${key}.corrupt.`));
    expect(asides).toHaveLength(damaged ? 1 : 0);
    if (damaged) expect(storage.peek(asides[0]!)).toEqual(stored);
    expect(storage.peek('other')).toEqual({ untouched: true });
  });

  it('writes back the fields it kept, a later version\'s among them, and its own news', async () => {
    const storage = new MemoryKeyValueStorage({ userSettings: { music: 'off', effects: false, haptics: { level: 2 } } });
    const timers = new ManualTimers();
    const holder = new UserSettings(storage, undefined, null, { timers, logger: recordingLogger().logger });
    await holder.initialize();
    holder.set('theme', 'theme3');
    timers.drain();
    await flush();
    expect(storage.peek('userSettings')).toEqual({ effects: false, haptics: { level: 2 }, theme: 'theme3' });
  });
});

describe('two tabs of the game', () => {
  async function tabs(count: number, stored: Record<string, unknown> = {}) {
    const hub = new MemoryStorageHub(stored);
    const levels = await catalogue();
    const all: Array<{ timers: ManualTimers; status: LevelStatus; settings: UserSettings; profile: UserProfile }> = [];
    for (let i = 0; i < count; i++) {
      const timers = new ManualTimers();
      const storage = hub.page();
      const logger = recordingLogger().logger;
      const status = new LevelStatus(levels, storage, { timers, logger });
      const settings = new UserSettings(storage, undefined, null, { timers, logger });
      const profile = new UserProfile(storage, new SeededRandom(i + 1), '1.1.2', { timers, logger });
      await Promise.all([status.initialize(), settings.initialize(), profile.initialize()]);
      all.push({ timers, status, settings, profile });
    }
    const settle = async () => {
      for (let round = 0; round < 50; round++) {
        let moved = hub.deliver();
        for (const tab of all) moved += tab.timers.drain();
        await flush();
        if (moved === 0 && hub.pendingEvents === 0 && all.every((tab) => tab.timers.pending === 0)) return;
      }
      throw new Error('the tabs never settled');
    };
    return { hub, tabs: all, settle };
  }

  it('a level solved in one shows solved in the other, and the settings meet by their rules', async () => {
    const { hub, tabs: [a, b], settle } = await tabs(2, { userSettings: { rated_asked: 1 } });
    await settle();
    a!.status.setLevelAsCompleted('3');
    a!.settings.set('rated_asked', 2);
    b!.status.setLevelAsCompleted('1');
    b!.settings.set('rated', true);
    b!.settings.setSubValue('tutorials', 'levelHint', true);
    await settle();
    for (const tab of [a!, b!]) {
      expect([tab.status.isLevelCompleted('1'), tab.status.isLevelCompleted('3'), tab.status.getLastLevelCompleted()]).toEqual([true, true, '3']);
      expect(tab.settings.data).toEqual({ rated_asked: 2, rated: true, tutorials: { levelHint: true } });
    }
    expect(hub.peek('levels')).toEqual({ 1: true, 3: true });
  });

  it('two first starts at once agree on one install id, the first one stored', async () => {
    const { hub, tabs: [a, b], settle } = await tabs(2);
    await settle();
    expect(a!.profile.id).toBe(b!.profile.id);
    expect((hub.peek('profile') as DataValues).id).toBe(a!.profile.id);
  });

  it('never loses a level, whatever the order of the tabs\' writes and storage events', async () => {
    const step = fc.oneof(
      fc.record({ kind: fc.constant('solve' as const), tab: fc.nat(2), level: fc.integer({ min: 1, max: 20 }) }),
      fc.record({ kind: fc.constant('turn' as const), tab: fc.nat(2) }),
      fc.record({ kind: fc.constant('deliver' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const { hub, tabs: all, settle } = await tabs(3);
        const solved = new Set<string>();
        let stored: string[] = [];
        for (const s of steps) {
          if (s.kind === 'solve') {
            all[s.tab]!.status.setLevelAsCompleted(String(s.level));
            solved.add(String(s.level));
            continue;
          }
          // A timer turn or a storage event is a task of its page: it runs to its end before the next.
          if (s.kind === 'turn') all[s.tab]!.timers.drain();
          else hub.deliver();
          await flush();
          // A write never takes away a level another tab stored before it.
          const now = Object.keys((hub.peek('levels') ?? {}) as DataValues);
          expect(now).toEqual(expect.arrayContaining(stored));
          stored = now;
        }
        await settle();
        const expected = Object.fromEntries([...solved].map((id) => [id, true]));
        expect(hub.peek('levels') ?? {}).toEqual(expected);
        for (const tab of all) expect(tab.status.holder.data).toEqual(expected);
      }),
      { numRuns: 150, seed: 17 },
    );
  });
});
