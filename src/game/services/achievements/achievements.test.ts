import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EventBus, NoopLogger } from '../../../framework/core';
import { MemoryGameService } from '../../../platform/memory/game-service';
import { MemoryKeyValueStorage } from '../../../platform/memory/storage';
import { ManualTimers } from '../../../platform/memory/timers';
import { GameManager } from '../../progress/game-manager';
import type { LevelCatalogue } from '../../progress/level-catalogue';
import type { Play } from '../../model';
import { AchievementEvent } from './achievement-event';
import type { AchievementContext } from './achievement-event';
import type { AchievementDefinition } from './achievement-definition';
import { AchievementManager } from './achievement-manager';
import type { AchievementUnlocker } from './achievement-manager';
import { registerSharedAchievement } from './shared-achievement';
import type { ShareOperation } from './shared-achievement';

const SHIPPED = JSON.parse(readFileSync(new URL('../../../../res/data/achievements.json', import.meta.url), 'utf8')) as unknown;

/** Two achievements with host ids, one without. */
const HOSTED = {
  achievements: [
    { id: 'first', hostId: 'CgkI-first', type: 'event', eventName: 'game_levelCompleted', eventArgs: { '[1].level.id': '1' } },
    { id: 'world1', hostId: 'CgkI-world1', type: 'event', eventName: 'game_worldCompleted', eventArgs: { '[1]': '1' } },
    { id: 'all', hostId: '', type: 'event', eventName: 'game_completed' },
  ],
};

interface Setup {
  definitions?: unknown;
  stored?: Record<string, unknown>;
  provider?: AchievementUnlocker | null;
  /** The sharing service the "shared" achievement wraps. */
  share?: ShareOperation | null;
  prepare?: (manager: AchievementManager) => void;
}

async function start(options: Setup = {}) {
  const timers = new ManualTimers();
  const bus = new EventBus();
  const storage = new MemoryKeyValueStorage(options.stored ?? {});
  const service = new MemoryGameService();
  const provider = options.provider === undefined ? service : options.provider;
  const loader = { load: async () => structuredClone(options.definitions ?? SHIPPED) };
  const manager = new AchievementManager(provider, storage, bus, loader, new NoopLogger(), 'res/data/achievements.json', { timers });
  const completed: string[] = [];
  bus.subscribe('achievement_completed', (a: AchievementEvent) => void completed.push(a.id));
  registerSharedAchievement(manager, options.share ?? null, timers);
  options.prepare?.(manager);
  await manager.initialize();
  /** What the storage holds once the coalesced write (a read, a merge, then the write) has run. */
  const stored = async () => {
    for (let turn = 0; turn < 5; turn++) {
      timers.drain();
      await Promise.resolve();
    }
    return storage.peek('achievements');
  };
  return { manager, bus, storage, service, timers, completed, stored };
}

const solved = (id: string) => ({ level: { id } });

describe('AchievementManager', () => {
  // The shipped definitions, raised as the game manager and the screen container raise them.
  const otherGames = { activeScreenName: 'OtherGames' };
  it.each<[string, string[], string, unknown, unknown]>([
    ['level 1 solved', ['first'], 'game_levelCompleted', 'manager', solved('1')],
    ['level 18 solved', ['eighteen'], 'game_levelCompleted', 'manager', solved('18')],
    ['level 2 solved', [], 'game_levelCompleted', 'manager', solved('2')],
    ['level 1 started, not solved', [], 'game_levelStarted', 'manager', solved('1')],
    ['a completion without a play', [], 'game_levelCompleted', 'manager', undefined],
    ['world 1 completed', ['world1'], 'game_worldCompleted', 'manager', '1'],
    ['world 2 completed, its id a number', ['world2'], 'game_worldCompleted', 'manager', 2],
    ['the game completed, neither source nor data', ['all'], 'game_completed', null, undefined],
    ['the other-games screen entered', ['otherGames'], 'screenContainer_screenEnter', otherGames, otherGames],
    ['the about screen entered', [], 'screenContainer_screenEnter', 'about', { activeScreenName: 'About' }],
    ['the other games only as the source', [], 'screenContainer_screenEnter', otherGames, { activeScreenName: 'Title' }],
  ])('%s completes %j', async (_case, expected, event, source, data) => {
    const t = await start();
    t.bus.raise(event, source, data);
    expect(t.completed).toEqual(expected);
    for (const id of ['first', 'world1', 'all', 'otherGames', 'shared']) {
      expect(t.manager.isAchievementComplete(id)).toBe(expected.includes(id));
    }
    expect(t.manager.isAchievementComplete('no such id')).toBe(false);
  });

  it('completes once: a second solve neither announces, stores nor reports again', async () => {
    const t = await start({ definitions: HOSTED });
    t.bus.raise('game_levelCompleted', 'manager', solved('1'));
    expect(await t.stored()).toEqual({ first: true });
    t.bus.raise('game_levelCompleted', 'manager', solved('1'));
    t.timers.drain();
    expect(t.completed).toEqual(['first']);
    expect(t.service.calls).toEqual(['unlock CgkI-first']);
    expect(t.storage.writes).toHaveLength(1);
    expect(t.manager.items.get('first')!.listener).toBeNull();
  });

  it('a completion stored at the last start is loaded completed: it neither watches nor reports again', async () => {
    const t = await start({ definitions: HOSTED, stored: { achievements: { first: true } } });
    expect(t.manager.isAchievementComplete('first')).toBe(true);
    expect(t.manager.items.get('first')!.listener).toBeNull();
    t.bus.raise('game_levelCompleted', 'manager', solved('1'));
    t.bus.raise('game_worldCompleted', 'manager', '1');
    expect(t.completed).toEqual(['world1']);
    expect(t.service.calls).toEqual(['unlock CgkI-world1']);
    expect(await t.stored()).toEqual({ first: true, world1: true });
  });

  it.each<[string, 'service' | null, string, string[]]>([
    ['with its host id', 'service', 'world1', ['CgkI-world1']],
    ['nothing for an empty host id', 'service', 'all', []],
    ['nothing without a game service', null, 'world1', []],
  ])('reports to the game service %s, and completes locally all the same', async (_case, provider, id, unlocked) => {
    const t = await start({ definitions: HOSTED, provider: provider === null ? null : undefined });
    if (id === 'world1') t.bus.raise('game_worldCompleted', 'manager', '1');
    else t.bus.raise('game_completed', null);
    expect(t.service.unlocked).toEqual(unlocked);
    expect(t.manager.isAchievementComplete(id)).toBe(true);
    expect(await t.stored()).toEqual({ [id]: true });
  });

  it.each<[string, AchievementUnlocker['unlockAchievement']]>([
    ['throws', () => { throw new Error('Service gone'); }],
    ['rejects', () => Promise.reject(new Error('Service gone')) as unknown as void],
  ])('a game service that %s keeps the completion, and the raise goes on to later listeners', async (_case, unlock) => {
    const t = await start({ definitions: HOSTED, provider: { unlockAchievement: unlock } });
    const later: unknown[] = [];
    t.bus.subscribe('game_levelCompleted', (_source: unknown, play: unknown) => void later.push(play));
    t.bus.raise('game_levelCompleted', 'manager', solved('1'));
    await Promise.resolve();
    expect(later).toEqual([solved('1')]);
    expect(t.completed).toEqual(['first']);
    expect(await t.stored()).toEqual({ first: true });
  });

  it.each<[string, unknown, string[]]>([
    ['a text', 'garbage', []],
    ['a list', [true, true], []],
    ['values that are not true', { first: 'yes', world1: 1, all: true, retired: true }, ['all']],
  ])('a stored record that is %s loads what it can and keeps what it does not know', async (_case, record, done) => {
    const t = await start({ definitions: HOSTED, stored: { achievements: record } });
    expect(['first', 'world1', 'all'].filter((id) => t.manager.isAchievementComplete(id))).toEqual(done);
    t.bus.raise('game_levelCompleted', 'manager', solved('1'));
    // Completions are kept, unknown ones too; a value that is no completion reads as open and is not written back.
    const kept = typeof record === 'object' && !Array.isArray(record)
      ? Object.fromEntries(Object.entries(record as Record<string, unknown>).filter(([, value]) => value === true)) : {};
    expect(await t.stored()).toEqual({ ...kept, first: true });
  });

  it.each<[string, unknown, string]>([
    ['an entry of an unknown type', { achievements: [...HOSTED.achievements, { id: 'odd', hostId: '', type: 'mystery' }] }, 'Achievement type not found: odd-mystery'],
    ['no list', { achievement: [] }, 'Invalid achievement file "res/data/achievements.json": it has no "achievements" list'],
    ['an entry without an id', { achievements: [{ type: 'event', eventName: 'x' }] }, 'entry 0 has no "id"'],
    ['an event entry without its event', { achievements: [{ id: 'first', type: 'event' }] }, 'entry "first" names no "eventName"'],
    ['an id twice', { achievements: [HOSTED.achievements[0], HOSTED.achievements[0]] }, 'entry "first" comes twice'],
    ['arguments that are no object', { achievements: [{ ...HOSTED.achievements[0], eventArgs: ['1'] }] }, 'has "eventArgs" that are not an object'],
  ])('a definitions file with %s fails the start, and nothing watches or is written', async (_case, definitions, message) => {
    const bus = new EventBus();
    const storage = new MemoryKeyValueStorage({ achievements: { first: true } });
    const manager = new AchievementManager(null, storage, bus, { load: async () => definitions }, new NoopLogger());
    await expect(manager.initialize()).rejects.toThrow(message);
    bus.raise('game_worldCompleted', 'manager', '1');
    expect(manager.items.size).toBe(0);
    expect(storage.writes).toEqual([]);
  });

  it('a definitions file that does not load fails the start with its path', async () => {
    const manager = new AchievementManager(null, new MemoryKeyValueStorage(), new EventBus(), { load: () => Promise.reject(new Error('404')) }, null);
    await expect(manager.initialize()).rejects.toThrow('Cannot load the achievements "res/data/achievements.json": 404');
  });

  it('reads its stored states before the definitions, and a kind registered for an id wins over its type', async () => {
    const order: string[] = [];
    class Quiet extends AchievementEvent {
      constructor(definition: AchievementDefinition, context: AchievementContext) {
        super(definition, context);
        order.push(`make ${definition.id}`);
      }

      protected override register(): void {}
    }
    const storage = new MemoryKeyValueStorage();
    const get = storage.get.bind(storage);
    storage.get = (key) => (order.push(`read ${key}`), get(key));
    const loader = { load: async () => (order.push('load definitions'), HOSTED) };
    const bus = new EventBus();
    const manager = new AchievementManager(null, storage, bus, loader, null);
    manager.registerAchievementId('world1', Quiet);
    await manager.initialize();
    expect(order).toEqual(['read achievements', 'load definitions', 'make world1']);
    bus.raise('game_worldCompleted', 'manager', '1');
    bus.raise('game_levelCompleted', 'manager', solved('1'));
    expect([manager.isAchievementComplete('world1'), manager.isAchievementComplete('first')]).toEqual([false, true]);
  });

  it('hears the game manager on the bus: level 10 solved last completes world 1, the last level the game', async () => {
    const t = await start({ definitions: HOSTED });
    const status = { done: new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']), all: false };
    const progress = {
      setLevelAsCompleted: (id: string) => !status.done.has(id) && Boolean(status.done.add(id)),
      isWorldCompleted: (world: string) => world === '1' && status.done.size >= 10,
      get isAllCompleted() {
        return status.all;
      },
    };
    const catalogue = { getLevelWorld: (id: string) => (Number(id) <= 10 ? '1' : '2') } as unknown as LevelCatalogue;
    const game = new GameManager(catalogue, null, progress, t.bus as EventBus);
    game.onLevelSuccess(solved('10') as unknown as Play);
    expect(t.completed).toEqual(['world1']);
    status.all = true;
    game.onLevelSuccess(solved('11') as unknown as Play);
    game.onLevelSuccess(solved('1') as unknown as Play);
    expect(t.completed).toEqual(['world1', 'all', 'first']);
  });
});
