import { describe, expect, it } from 'vitest';
import { EventBus, Game, GameSetup, NoopLogger, ServiceLoggerFactory } from '../../../framework/core';
import { MemoryGameService } from '../../../platform/memory/game-service';
import { MemoryKeyValueStorage } from '../../../platform/memory/storage';
import { MemoryShare } from '../../../platform/memory/share';
import { ManualTimers } from '../../../platform/memory/timers';
import { registerGameServices } from '../game-service';
import { SharePlugin, registerShareProvider } from '../share';
import { registerPersistence } from '../storage';
import type { AchievementManager } from './achievement-manager';
import { registerAchievements } from './achievements-setup';

const DEFINITIONS = {
  achievements: [
    { id: 'first', hostId: 'CgkI-first', type: 'event', eventName: 'game_levelCompleted', eventArgs: { '[1].level.id': '1' } },
    { id: 'shared', hostId: 'CgkI-shared', type: 'custom' },
  ],
};

/** The game's registrations that the achievements stand on, in the order of the assembly. */
async function start(options: { host?: string; stored?: Record<string, unknown> } = {}) {
  const timers = new ManualTimers();
  const share = new MemoryShare();
  const service = new MemoryGameService();
  const storage = new MemoryKeyValueStorage(options.stored ?? {});
  const setup = GameSetup.create();
  setup((game) => {
    const c = game.container;
    c.registerInstance('LoggerConstructor', NoopLogger);
    c.registerType('LoggerFactory', ServiceLoggerFactory);
    c.registerInstance('ResourceManager', { load: async () => structuredClone(DEFINITIONS) });
    c.registerType('EventBus', EventBus);
    registerAchievements(game, { timers });
    registerShareProvider(game, share);
    registerPersistence(game, storage);
    registerGameServices(game, { facility: service, timers });
  });
  const game = new Game({ host: options.host ?? 'native' }, setup.provider);
  await game.initialize();
  const manager = game.container.get<AchievementManager>('AchievementManager');
  const plugin = game.container.getOptional<SharePlugin>('ShareProvider');
  // The coalesced write reads, merges, then writes: a few turns of timers and promises.
  const stored = async () => {
    for (let turn = 0; turn < 5; turn++) {
      timers.drain();
      await Promise.resolve();
    }
    return storage.peek('achievements');
  };
  return { game, manager, plugin, share, service, timers, stored };
}

/** What a share came to, once its microtasks have run. */
async function settle(pending: Promise<unknown>): Promise<string> {
  return pending.then(
    (outcome) => String(outcome),
    (error: Error) => `failed: ${error.message}`,
  );
}

describe('the "shared" achievement', () => {
  it.each<[string, (share: MemoryShare) => void, string]>([
    ['through the share sheet', () => undefined, 'shared'],
    ['into the clipboard', (share) => void (share.outcome = 'copied'), 'copied'],
  ])('completes 10 000 ms after a share that went %s, stored and reported', async (_case, prepare, outcome) => {
    const t = await start();
    prepare(t.share);
    expect(await settle(t.plugin!.share({ message: 'Play TAVO!', url: 'https://x.example/' }))).toBe(outcome);
    expect(t.share.shared).toEqual([{ message: 'Play TAVO!', url: 'https://x.example/' }]);
    t.timers.advance(9_999);
    expect(t.manager.isAchievementComplete('shared')).toBe(false);
    t.timers.advance(1);
    expect(t.manager.isAchievementComplete('shared')).toBe(true);
    expect(await t.stored()).toEqual({ shared: true });
    expect(t.service.unlocked).toEqual(['CgkI-shared']);
  });

  it.each<[string, (share: MemoryShare) => void, string]>([
    ['cancelled by the player', (share) => share.cancelNext(), 'failed: Share canceled'],
    ['failed', (share) => share.failNext(), 'failed: Share failed'],
  ])('never completes after a share that was %s, and the caller still sees the failure', async (_case, prepare, outcome) => {
    const t = await start();
    prepare(t.share);
    expect(await settle(t.plugin!.share('Play TAVO!'))).toBe(outcome);
    t.timers.advance(60_000);
    expect(t.manager.isAchievementComplete('shared')).toBe(false);
    expect(await t.stored()).toBeUndefined();
    expect(t.service.unlocked).toEqual([]);
  });

  it('stays wrapped: every later share that goes through completes it again 10 s later', async () => {
    const t = await start();
    await t.plugin!.share('one');
    t.timers.advance(10_000);
    t.share.cancelNext();
    await settle(t.plugin!.share('cancelled'));
    await t.plugin!.share('two');
    t.timers.advance(10_000);
    expect(t.service.calls.filter((c) => c.startsWith('unlock'))).toEqual(['unlock CgkI-shared', 'unlock CgkI-shared']);
    expect(await t.stored()).toEqual({ shared: true });
  });

  it('completed at an earlier start, it wraps nothing', async () => {
    const t = await start({ stored: { achievements: { shared: true } } });
    expect(t.manager.isAchievementComplete('shared')).toBe(true);
    expect(t.plugin!.share).toBe(SharePlugin.prototype.share);
  });

  it('without a sharing service the game starts and "shared" stays open; the other achievements work', async () => {
    const t = await start({ host: 'web' });
    expect(t.plugin).toBeUndefined();
    expect(t.manager.isAchievementComplete('shared')).toBe(false);
    t.game.container.get<EventBus>('EventBus').raise('game_levelCompleted', 'manager', { level: { id: '1' } });
    expect(t.manager.isAchievementComplete('first')).toBe(true);
    expect(await t.stored()).toEqual({ first: true });
  });
});
