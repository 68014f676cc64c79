import { StorageStatus } from '../../../framework/core';
import type { Game } from '../../../framework/core';
import type { KeyValueStorage } from '../../../platform/ports';
import { LevelDataLevelSerializer } from '../../model';
import { LEVELS_PATH, LevelCatalogue, LevelStatus, updateProfileVersion, UserProfile, UserSettings, USER_SETTINGS_STORAGE_KEY } from '../../progress';

/** Makes the platform's storage host, reporting its refusals to the status. */
export type StorageHostFactory = (status: StorageStatus) => KeyValueStorage;

/** The keys of the progress records' services, loaded at start. */
export const PROGRESS_KEYS = ['UserProfile', 'LevelStatus', 'UserSettings'] as const;

function has(game: Game, key: string): boolean {
  return game.container.getRegistration(key, false) !== undefined;
}

/**
 * The storage status ("StorageStatus"), the platform's storage host wired to it ("StorageHost",
 * for a storage service that wraps it) and, unless the game registered its own, that host as
 * "Persistence" with the progress records over it (profile, level status, settings, with the
 * level catalogue they need), published in the game's `data` as `profile`, `levels` and
 * `userSettings`. Until the game's assembly registers these itself, this is what loads the
 * player's progress at start; afterwards it adds nothing.
 */
export function ensureStorageServices(game: Game, host?: StorageHostFactory | null): StorageStatus {
  const c = game.container;
  if (!has(game, 'StorageStatus')) c.registerType('StorageStatus', StorageStatus);
  const status = c.get<StorageStatus>('StorageStatus');
  if (!has(game, 'StorageHost') && host) c.registerInstance('StorageHost', host(status));
  if (!has(game, 'Persistence') && has(game, 'StorageHost')) c.registerInstance('Persistence', c.get('StorageHost'));
  if (!has(game, 'Persistence')) return status;
  if (!has(game, 'LevelDataLevelSerializer')) c.registerType('LevelDataLevelSerializer', LevelDataLevelSerializer);
  if (!has(game, 'LevelCatalogue')) c.registerType('LevelCatalogue', LevelCatalogue, [LEVELS_PATH]);
  if (!has(game, 'UserProfile')) {
    c.registerType('UserProfile', UserProfile, [game.version])
      .addOnPostInitialize((profile: UserProfile) => updateProfileVersion(profile, game.version))
      .exportAsGlobal('profile', game.data);
  }
  if (!has(game, 'LevelStatus')) c.registerType('LevelStatus', LevelStatus).exportAsGlobal('levels', game.data);
  if (!has(game, 'UserSettings')) {
    c.registerType('UserSettings', UserSettings, [USER_SETTINGS_STORAGE_KEY]).exportAsGlobal('userSettings', game.data);
  }
  return status;
}

/**
 * Loads the progress records now (the game's own initialization shares these results later). A
 * record that fails to load is logged; the game goes on to its splash all the same.
 */
export async function loadProgress(game: Game, report: (message: string, error: unknown) => void = (m, e) => console.error(m, e)): Promise<void> {
  await Promise.all(PROGRESS_KEYS.map(async (key) => {
    if (!has(game, key)) return;
    try {
      await game.container.initializeKey(key);
    } catch (error) {
      report(`Cannot load the player's ${key}`, error);
    }
  }));
}
