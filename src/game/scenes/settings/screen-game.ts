import { getGlobal } from '../../../framework/core';

/** What the menu screens read of the running game: its platform, project settings and features. */
export interface ScreenGame {
  platform?: string;
  settings: { get<T = unknown>(key: string, defaultValue?: T): T | undefined };
  features: { get<T = unknown>(key: string, defaultValue?: T): T | undefined };
}

const NO_VALUES = { get: <T>(_key: string, defaultValue?: T): T | undefined => defaultValue };

/** Before a game is published (a dev page, a test) the screens see an empty one: no settings, no features. */
const BLANK: ScreenGame = { settings: NO_VALUES, features: NO_VALUES };

/**
 * The running game. The page's bootstrap puts it on the global object, the tests in the globals
 * table, so both are looked at.
 */
export function screenGame(): ScreenGame {
  return getGlobal<ScreenGame>('game') ?? (globalThis as { game?: ScreenGame }).game ?? BLANK;
}

/** A project setting that is exactly true ("stubForgekit", "stubGamingServices"). */
export function isProjectSettingOn(key: string): boolean {
  return screenGame().settings.get<unknown>(key, false) === true;
}
