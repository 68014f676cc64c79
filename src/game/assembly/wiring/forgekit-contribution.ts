import type { DataHolder, EventBus, Game, LoggerFactory } from '../../../framework/core';
import type { Forgekit } from '../../../lib/forgekit';
import type { UserProfile } from '../../progress';
import { configureForgekit, FORGEKIT_HOOK_DEPENDENCIES, hasForgekitConfig, wireForgekit } from '../../services';
import type { ForgekitHosts } from '../../services';
import type { ContributedHook } from '../registrations/assembly-hosts';

export interface ForgekitContributionHosts extends Omit<ForgekitHosts, 'forgekit'> {
  /**
   * Makes the service library for this game, while its services are registered (the game's own
   * storage is in its container by then); none leaves telemetry, crash handling and the beta client out.
   */
  forgekit: (game: Game) => Forgekit | null | undefined;
}

interface Prepared {
  forgekit: Forgekit;
  failures: Array<[string, unknown]>;
}

/**
 * Hook E as the assembly takes it: the library is made and configured from the project's
 * "forgekit" record as the hook is added, before any service initializes; once the profile, the
 * settings, the bus and the manager are up, the telemetry, the crash handler (with the telemetry)
 * and the beta client are wired. Nothing is made without the record. The game's reload undoes the
 * wiring, so a restarted game in the same page does not answer an error twice.
 */
export function forgekitContribution(hosts: ForgekitContributionHosts): ContributedHook {
  // One game at a time, but a reload makes a new one: each keeps its own library.
  const prepared = new WeakMap<Game, Prepared>();
  return {
    dependencies: FORGEKIT_HOOK_DEPENDENCIES,
    prepare(game: Game): void {
      if (!hasForgekitConfig(game)) return;
      const forgekit = hosts.forgekit(game);
      if (!forgekit) return;
      const failures = configureForgekit(game, forgekit, hosts) ?? [];
      prepared.set(game, { forgekit, failures });
      // The settings screen and the beta prompt offer the beta sign-up through it.
      game.container.registerInstance('Forgekit', forgekit);
    },
    run(game: Game, profile: UserProfile, settings: DataHolder, bus: EventBus): void {
      const ready = prepared.get(game);
      if (!ready) return;
      const logger = hosts.logger ?? game.container.getOptional<LoggerFactory>('LoggerFactory')?.create('Forgekit') ?? null;
      const wiring = wireForgekit(game, ready.forgekit, { profile, settings, bus }, { ...hosts, forgekit: ready.forgekit, logger });
      for (const [name, error] of ready.failures) logger?.error('Forgekit: %s not configured', name, error);
      game.addEventListener(game.EVENT.reloading, () => wiring.dispose(), null, false);
    },
  };
}
