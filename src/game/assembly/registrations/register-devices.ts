import { StorageStatus } from '../../../framework/core';
import type { Game, Persistence } from '../../../framework/core';
import type { ResourceManager } from '../../../framework/services/resources';
import type { KeyValueStorage } from '../../../platform/ports';
import {
  loadAchievementListing, registerAchievements, registerAudioProvider, registerExternalProvider, registerGameServices,
  registerPersistence, registerShareProvider,
} from '../../services';
import type { AssemblyHosts } from './assembly-hosts';

/**
 * Keys 32 to 40: the achievements, then the device services over the host's facilities in the
 * game's order (links, sharing, vibration, storage, sound, the game service). The storage's status
 * and the host's own storage ("StorageStatus", "StorageHost") come just before the storage service
 * that wraps it. A facility the host lacks leaves its service out.
 */
export function registerDevices(game: Game, hosts: AssemblyHosts): void {
  const c = game.container;
  registerAchievements(game, { timers: hosts.timers });
  registerExternalProvider(game, hosts.links);
  registerShareProvider(game, hosts.share);
  if (hosts.vibrate) c.registerInstance('Vibration', hosts.vibrate);
  c.registerType('StorageStatus', StorageStatus);
  let storage: KeyValueStorage | null = null;
  if (hosts.storage) {
    storage = hosts.storage(c.get<StorageStatus>('StorageStatus'));
    c.registerInstance('StorageHost', storage);
  }
  registerPersistence(game, storage);
  registerAudioProvider(game, { player: hosts.audio, timers: hosts.timers });
  const facility = hosts.gameService?.({
    storage,
    listAchievements: () => loadAchievementListing(
      (path) => c.get<ResourceManager>('ResourceManager').loadData(path),
      c.get<Persistence>('Persistence'),
    ),
  }) ?? null;
  registerGameServices(game, { facility, timers: hosts.timers });
}
