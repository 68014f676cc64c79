import type { DataHolder, EventBus, Game, Logger, LoggerFactory } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ResourceManager } from '../../../framework/services/resources';
import { bindSoundSwitches, configureKnownLinks, loadSounds, startAutomaticLogin } from '../../services';
import type { AudioProvider, GamingServicesLoginProvider, PopupExternalProvider } from '../../services';
import type { AssemblyHosts, ContributedHook } from './assembly-hosts';
import { bindBackButton } from './back-button';

/** One of the game's global post-initialize hooks. */
export interface GlobalHook {
  /** For the log. */
  name: string;
  dependencies: readonly string[];
  /** Runs as the hook is added, before the services initialize; a failure leaves the hook out. */
  prepare?(game: Game): void;
  run(game: Game, ...dependencies: never[]): unknown;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function hookLogger(game: Game): Logger | null {
  return game.container.getOptional<LoggerFactory>('LoggerFactory')?.create('GameHooks') ?? null;
}

/**
 * The game's global hooks, in their order: A sound loading, B sound switches, C known links, D the
 * game-service login (only with the feature "gamingServices"), E telemetry and F push when those
 * parts of the game give theirs, G the back button.
 */
export function gameHooks(game: Game, hosts: AssemblyHosts): GlobalHook[] {
  const hooks: GlobalHook[] = [
    {
      name: 'sound loading',
      dependencies: ['AudioProvider', 'ResourceManager'],
      run: (g, provider: AudioProvider, resources: ResourceManager) => loadSounds(g, provider, resources),
    },
    {
      name: 'sound switches',
      dependencies: ['AudioProvider', 'UserSettings'],
      run: (g, provider: AudioProvider, settings: DataHolder) => {
        const unbind = bindSoundSwitches(provider, settings);
        g.addEventListener(g.EVENT.reloading, unbind, null, false);
      },
    },
    {
      name: 'known links',
      dependencies: ['ExternalProvider?'],
      run: (g, provider: PopupExternalProvider | undefined) => configureKnownLinks(provider, g.settings.get('urls'), {
        host: g.host,
        platform: g.platform,
        deviceModel: g.deviceModel,
        osVersion: hosts.device ? () => hosts.device!.getFacts().osVersion : undefined,
      }),
    },
  ];
  if (game.features.get<unknown>('gamingServices', true) !== false) {
    hooks.push({
      name: 'game-service login',
      dependencies: ['UserSettings', 'GamingProvider?'],
      run: (g, settings: DataHolder, provider: GamingServicesLoginProvider | undefined) => {
        // Not waited for: the player plays while the service answers.
        void startAutomaticLogin(settings, provider, { platform: g.platform, autoLogin: g.settings.get('autoLogin', true) });
      },
    });
  }
  const contributed = (name: string, hook: ContributedHook | null | undefined): void => {
    if (hook) hooks.push({ name, dependencies: hook.dependencies, prepare: hook.prepare?.bind(hook), run: hook.run.bind(hook) });
  };
  contributed('telemetry', hosts.hooks?.telemetry);
  contributed('push', hosts.hooks?.push);
  hooks.push({
    name: 'back button',
    dependencies: ['NavigationManager?', 'EventBus?'],
    run: (g, navigation: BackNavigationManager | undefined, bus: EventBus | undefined) => {
      const unbind = bindBackButton(g, navigation, bus, { source: hosts.backButton, exit: hosts.exit, logger: hookLogger(g) });
      g.addEventListener(g.EVENT.reloading, unbind, null, false);
    },
  });
  return hooks;
}

/**
 * Adds the hooks to the container, one after another in their order. None of them is what makes
 * the game playable (a missing sound index, a link configuration, a login, a push client), so a
 * hook that fails is logged and the game goes on to its title.
 */
export function addGlobalHooks(game: Game, hooks: readonly GlobalHook[]): void {
  for (const hook of hooks) {
    try {
      hook.prepare?.(game);
    } catch (error) {
      hookLogger(game)?.warn('The %s failed; the game goes on without it: %s', hook.name, message(error));
      continue;
    }
    game.container.addOnPostInitialize(async (_hooks: object, ...dependencies: unknown[]) => {
      try {
        await (hook.run as (game: Game, ...rest: unknown[]) => unknown)(game, ...dependencies);
      } catch (error) {
        hookLogger(game)?.warn('The %s failed; the game goes on without it: %s', hook.name, message(error));
      }
    }, hook.dependencies);
  }
}
