import type { ContainerEntry, Game } from '../../../framework/core';
import type { Timers } from '../../../platform/ports';
import { ACHIEVEMENTS_PATH } from '../game-service';
import { AchievementManager } from './achievement-manager';
import { registerSharedAchievement } from './shared-achievement';
import type { ShareOperation } from './shared-achievement';

export interface AchievementHosts {
  /** The status record's writes and the "shared" achievement's delay. */
  timers: Timers;
}

/**
 * "AchievementManager" with the definitions file, and its pre-initialize hook that gives "shared"
 * its kind over the sharing service (when there is one). Registered after the screens and before
 * the device services; the keys it waits for are resolved when the container initializes.
 */
export function registerAchievements(game: Game, hosts: AchievementHosts): ContainerEntry<AchievementManager> {
  return game.container
    .registerType('AchievementManager', AchievementManager, [ACHIEVEMENTS_PATH, { timers: hosts.timers }])
    .addOnPreInitialize(
      (manager: AchievementManager, share: ShareOperation | undefined) => registerSharedAchievement(manager, share, hosts.timers),
      ['ShareProvider?'],
    );
}
