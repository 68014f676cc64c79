import type { Game, LoggerConstructor, StorageStatus } from '../../../framework/core';
import type { FileLoader } from '../../../framework/services/resources';
import type {
  AchievementListing, AudioPlayer, Clock, DeviceInfo, GameServiceFacility, KeyValueStorage, LanguageInfo, LinkOpener,
  RandomSource, ShareFacility, Timers,
} from '../../../platform/ports';
import type { BackButtonSource } from './back-button';

/** A global post-initialize hook that another part of the game contributes (telemetry, push). */
export interface ContributedHook {
  /** The keys it needs initialized, resolved in this order into its arguments after the game. */
  dependencies: readonly string[];
  /**
   * Runs as the hook is added, while the game registers its services and before any of them
   * initializes (a library configured from the project file). A failure leaves the hook out.
   */
  prepare?(game: Game): void;
  run(game: Game, ...dependencies: never[]): unknown;
}

/**
 * The hooks that come from the telemetry and push wiring, in their places between the login and
 * the back button. Each runs only when given; a failing one is logged and the game goes on.
 */
export interface ContributedHooks {
  /** Telemetry, feedback and crash wiring, once the profile, settings, bus and manager are up. */
  telemetry?: ContributedHook | null;
  /** Push notifications, once the manager, profile and settings are up. */
  push?: ContributedHook | null;
}

/** What the game service host is made from: the device's storage and the listing of achievements. */
export interface GameServiceContext {
  storage: KeyValueStorage | null;
  listAchievements(): Promise<AchievementListing[]>;
}

/**
 * The platform under the game, handed to the assembly by the composition root (the page, or a
 * test): each facility that is missing leaves out what stands on it.
 */
export interface AssemblyHosts {
  files: FileLoader;
  timers: Timers;
  clock: Clock;
  random?: RandomSource | null;
  /** The device facts (the link rules read the system version) and its preferred language. */
  device?: (DeviceInfo & Partial<LanguageInfo>) | null;
  /** The device's key-value storage, reporting its refusals to the status. */
  storage?: ((status: StorageStatus) => KeyValueStorage) | null;
  links: LinkOpener;
  share?: ShareFacility | null;
  audio: AudioPlayer;
  gameService?: ((context: GameServiceContext) => GameServiceFacility | null) | null;
  vibrate?: ((pattern: number | readonly number[]) => void) | null;
  backButton?: BackButtonSource | null;
  exit?: (() => void) | null;
  hooks?: ContributedHooks;
  /** The log's sink; the console unless told otherwise. */
  loggerClass?: LoggerConstructor;
}
