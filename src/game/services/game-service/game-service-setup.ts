import type { DataHolder, Game } from '../../../framework/core';
import type { GameServiceFacility, Timers } from '../../../platform/ports';
import { readUserSetting } from '../../progress/user-settings';
import { GamingServicesLoginProvider } from './gaming-services-login-provider';

export interface GameServiceHosts {
  /** The platform's game service; null where there is none. */
  facility: GameServiceFacility | null | undefined;
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/** Platforms where a player who is not logged in after a failed login is not asked again. */
const REMEMBERS_DECLINE = new Set(['ios', 'android']);

/**
 * "GamingProvider" (the login), with "AchievementProvider" and "LeaderboardProvider" (the service
 * itself), only in the native host and only when the service exists: a browser page reports the
 * host "native" too.
 */
export function registerGameServices(game: Game, hosts: GameServiceHosts): boolean {
  if (game.host !== 'native' || !hosts.facility) return false;
  const c = game.container;
  c.registerType('GamingProvider', GamingServicesLoginProvider, [hosts.facility, { timers: hosts.timers }]);
  c.registerInstance('AchievementProvider', hosts.facility);
  c.registerInstance('LeaderboardProvider', hosts.facility);
  return true;
}

export interface AutomaticLoginOptions {
  platform?: string;
  /** The project setting "autoLogin"; a login is tried unless it is false. */
  autoLogin?: unknown;
}

/**
 * Keeps "noGameServices" in step with the login and, unless the player declined before or the
 * project says no, starts a silent login. Returns the login's result (never failing), for tests;
 * the start does not wait for it.
 */
export function startAutomaticLogin(
  settings: DataHolder,
  provider: GamingServicesLoginProvider | null | undefined,
  options: AutomaticLoginOptions = {},
): Promise<void> {
  if (!provider) return Promise.resolve();
  const update = (): void => settings.set('noGameServices', !provider.isLoggedIn);
  provider.addEventListener(provider.EVENT.social_loggedIn, update, null, false);
  provider.addEventListener(provider.EVENT.social_loggedOut, update, null, false);
  if (readUserSetting(settings, 'noGameServices') || options.autoLogin === false) return Promise.resolve();
  return provider.login(true).then(
    () => undefined,
    () => {
      if (REMEMBERS_DECLINE.has(options.platform ?? '')) settings.set('noGameServices', true);
    },
  );
}

/** The automatic login as a global post-initialize hook; only with the feature "gamingServices" (on by default). */
export function addGameServiceLoginHook(game: Game): boolean {
  if (game.features.get<unknown>('gamingServices', true) === false) return false;
  game.container.addOnPostInitialize(
    (_hooks: object, settings: DataHolder, provider: GamingServicesLoginProvider | undefined) => {
      void startAutomaticLogin(settings, provider, { platform: game.platform, autoLogin: game.settings.get('autoLogin', true) });
    },
    ['UserSettings', 'GamingProvider?'],
  );
  return true;
}
