import type { DataHolder, Game, LoggerFactory } from '../../../framework/core';
import { PUSH_HOOK_DEPENDENCIES, pushAppIdOf, wirePush } from '../../services';
import type { PushHosts, PushServices } from '../../services';
import type { ContributedHook } from '../registrations/assembly-hosts';

/**
 * Hook F as the assembly takes it: the push wiring once the manager, the profile and the settings
 * are up. None without a push client (a browser), so nothing about push is set up there; with
 * one, nothing is set up either outside the native host, without the feature "notification" or
 * without the project's push id. The game's reload undoes the wiring.
 */
export function pushContribution(hosts: PushHosts): ContributedHook | null {
  const client = hosts.client;
  if (!client) return null;
  return {
    dependencies: PUSH_HOOK_DEPENDENCIES,
    run(game: Game, manager: PushServices['manager'], _profile: unknown, settings: DataHolder, factory?: LoggerFactory): void {
      const appId = pushAppIdOf(game);
      if (!appId) return;
      const logger = factory?.create('Notification') ?? null;
      const unbind = wirePush(game, appId, { manager, settings, logger }, { ...hosts, client });
      game.addEventListener(game.EVENT.reloading, unbind, null, false);
    },
  };
}
