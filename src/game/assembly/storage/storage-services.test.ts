import { describe, expect, it } from 'vitest';
import { Game, GameSetup, NoopLogger } from '../../../framework/core';
import type { StorageStatus } from '../../../framework/core';
import { MemoryKeyValueStorage } from '../../../platform/memory';
import { ensureStorageServices } from './storage-services';

function gameWith(register: (game: Game) => void = () => undefined): Game {
  const setup = GameSetup.create();
  setup((game) => {
    game.container.registerInstance('LoggerConstructor', NoopLogger);
    register(game);
  });
  return new Game({ name: 'TAVO', version: '1.1.2' }, setup.provider);
}

describe('ensureStorageServices', () => {
  it('hands the host its status, keeps a storage service the game registered, and puts the records over it', () => {
    const own = new MemoryKeyValueStorage();
    const host = new MemoryKeyValueStorage();
    let statusGiven: StorageStatus | null = null;
    const game = gameWith((g) => g.container.registerInstance('Persistence', own));
    const status = ensureStorageServices(game, (s) => {
      statusGiven = s;
      return host;
    });
    expect(statusGiven).toBe(status);
    expect(game.container.get('StorageStatus')).toBe(status);
    expect([game.container.get('StorageHost'), game.container.get('Persistence')]).toEqual([host, own]);
    for (const key of ['UserProfile', 'LevelStatus', 'UserSettings', 'LevelCatalogue']) expect(game.container.getRegistration(key, false)).toBeDefined();
  });

  it('without a storage registers only the status, and never twice', () => {
    const game = gameWith();
    const status = ensureStorageServices(game);
    expect(ensureStorageServices(game)).toBe(status);
    expect(game.container.getRegistration('Persistence', false)).toBeUndefined();
    expect(game.container.getRegistration('UserProfile', false)).toBeUndefined();
  });
});
