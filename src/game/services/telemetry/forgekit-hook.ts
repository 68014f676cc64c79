import type { DataHolder, EventBus, Game, Logger, LoggerFactory } from '../../../framework/core';
import type { Forgekit } from '../../../lib/forgekit';
import type { CrashNotice, DeviceFacts, Timers, UncaughtErrorSource } from '../../../platform/ports';
import type { UserProfile } from '../../progress/user-profile';
import { CrashHandler } from '../crash';
import { wireBetaClient } from '../update';
import { completeForgekitConfig } from './forgekit-config';
import type { ForgekitConfigHosts } from './forgekit-config';
import type { SceneGraph } from './scene-graph';
import { wireTelemetry } from './telemetry-wiring';

/** What hook E waits for. */
export const FORGEKIT_HOOK_DEPENDENCIES = ['UserProfile', 'UserSettings', 'EventBus', 'Manager'] as const;

export interface ForgekitHosts {
  /** The service library; none leaves telemetry, crash handling and the beta client out. */
  forgekit: Forgekit | null | undefined;
  sceneGraph: SceneGraph;
  /** The platform's report of uncaught errors. */
  errors: UncaughtErrorSource;
  /** The plain crash notice, for when the panel or the message box cannot be shown. */
  notice: CrashNotice;
  timers: Timers;
  device?: DeviceFacts | null;
  hideStatusBar?: (() => void) | null;
  /** The game's message box, shown on a crash when the beta client is not active. */
  showMessage?: ((text: string, title: string) => Promise<void>) | null;
  logger?: Logger | null;
}

/** The services hook E is called with. */
export interface ForgekitServices {
  profile: Pick<UserProfile, 'id' | 'isUpdated' | 'previousVersion'>;
  settings: DataHolder;
  bus: EventBus;
}

/** What the wiring set up, for tests and for a teardown. */
export interface ForgekitWiring {
  /** Installed with the telemetry; none when the telemetry is not active. */
  readonly crash: CrashHandler | null;
  /** Settles once the beta client's access is done and the update panel planned. */
  readonly beta: Promise<void>;
  readonly logger: Logger | null;
  dispose(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Configures the services one by one, in the record's order, so that a fault in one (a provider
 * the library does not know) leaves the others configured and the game starting. Returns the faults.
 */
function configureEach(forgekit: Forgekit, config: Record<string, unknown>): Array<[string, unknown]> {
  const failures: Array<[string, unknown]> = [];
  for (const name of Object.keys(config)) {
    try {
      forgekit.configure({ [name]: config[name] });
    } catch (error) {
      failures.push([name, error]);
    }
  }
  return failures;
}

/**
 * Telemetry, crash handling and the beta client, once the profile, the settings, the bus and the
 * game manager are up: the reports of the run, the levels and the screens, the handler of
 * uncaught errors (with the telemetry), then the beta client's access and the update panel.
 */
export function wireForgekit(game: Game, forgekit: Forgekit, services: ForgekitServices, hosts: ForgekitHosts): ForgekitWiring {
  const logger = hosts.logger ?? game.container.getOptional<LoggerFactory>('LoggerFactory')?.create('Forgekit') ?? null;
  const parleyActive = forgekit.isServiceActive('parley');
  let unbindTelemetry: (() => void) | null = null;
  let uninstallCrash: (() => void) | null = null;
  let crash: CrashHandler | null = null;
  if (forgekit.isServiceActive('telemetry')) {
    unbindTelemetry = wireTelemetry({
      telemetry: forgekit.telemetry, game, profile: services.profile, bus: services.bus, sceneGraph: hosts.sceneGraph, logger,
    });
    crash = new CrashHandler({
      trackException: (record) => forgekit.telemetry.trackException(record),
      showPanel: parleyActive ? () => forgekit.parley.showCrashScreen() : null,
      showMessage: hosts.showMessage ?? null,
      notice: hosts.notice,
      // A throw in the middle of a touch leaves it claimed; cancelling every touch lets input start afresh.
      resetInput: () => hosts.sceneGraph.dispatcher.cancelAllTouches(),
      restart: () => game.reload(),
      logger,
    });
    uninstallCrash = crash.install(hosts.errors);
  }
  const beta = parleyActive
    ? wireBetaClient({
      parley: forgekit.parley, profile: services.profile, settings: services.settings, version: game.version,
      projectSettings: game.settings, timers: hosts.timers, logger,
    })
    : Promise.resolve();
  return {
    crash,
    beta,
    logger,
    dispose: () => {
      unbindTelemetry?.();
      uninstallCrash?.();
    },
  };
}

/** Whether the project configures the library at all: without its "forgekit" record nothing is set up. */
export function hasForgekitConfig(game: Pick<Game, 'settings'>): boolean {
  return isRecord(game.settings.get<unknown>('forgekit'));
}

/**
 * Configures the library from the project's "forgekit" record, completed for this game, before
 * the services initialize. Returns the services that could not be configured, each with its fault;
 * null, and nothing configured, without the record.
 */
export function configureForgekit(game: Game, forgekit: Forgekit, hosts: ForgekitConfigHosts): Array<[string, unknown]> | null {
  const config = game.settings.get<unknown>('forgekit');
  if (!isRecord(config)) return null;
  return configureEach(forgekit, completeForgekitConfig(game, config, hosts));
}

/**
 * Hook E: configures the library now, from the project's "forgekit" record (so call it from a
 * setup handler, before the services initialize), and adds the global post-initialize hook that
 * wires it once its services are up. The hook does not wait for the beta client. False, and
 * nothing done, without the library or its configuration.
 */
export function addForgekitHook(game: Game, hosts: ForgekitHosts): boolean {
  const forgekit = hosts.forgekit;
  const failures = forgekit ? configureForgekit(game, forgekit, hosts) : null;
  if (!forgekit || !failures) return false;
  game.container.addOnPostInitialize(
    (_hooks: object, profile: UserProfile, settings: DataHolder, bus: EventBus) => {
      const wiring = wireForgekit(game, forgekit, { profile, settings, bus }, hosts);
      for (const [name, error] of failures) wiring.logger?.error('Forgekit: %s not configured', name, error);
    },
    [...FORGEKIT_HOOK_DEPENDENCIES],
  );
  return true;
}
