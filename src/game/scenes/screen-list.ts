import type { ScreenClass } from '../../framework/services/screens';
import { ScreenAbout } from './about';
import { ScreenMap } from './map';
import { ScreenOtherGames } from './other-games';
import { ScreenSettings } from './settings';
import { ScreenTheme } from './theme';
import { ScreenTitle } from './title';
import { ScreenTransient } from './transient';
import { ScreenWorlds } from './worlds';

/** Every screen of the game, in the order the main scene registers them. */
export const SCREEN_NAMES = ['Title', 'Worlds', 'Map', 'Level', 'Settings', 'About', 'OtherGames', 'Theme', 'Transient'] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/**
 * The screens built so far, by name. A screen joins the game by adding its class here (its static
 * `screenName` is the name); the order of registration is always that of `SCREEN_NAMES`. A name with
 * no class is simply not registered: buttons that lead to it hide, and the main scene stays where
 * it is when asked for it.
 */
export const GAME_SCREENS: Partial<Record<ScreenName, ScreenClass>> = {
  Title: ScreenTitle,
  Worlds: ScreenWorlds,
  Map: ScreenMap,
  Settings: ScreenSettings,
  About: ScreenAbout,
  OtherGames: ScreenOtherGames,
  Theme: ScreenTheme,
  Transient: ScreenTransient,
};

/** The built screens' classes in registration order. */
export function gameScreenClasses(table: Partial<Record<ScreenName, ScreenClass>> = GAME_SCREENS): ScreenClass[] {
  const classes: ScreenClass[] = [];
  for (const name of SCREEN_NAMES) {
    const cls = table[name];
    if (!cls) continue;
    if (cls.screenName !== name) throw new Error(`Screen class for "${name}" names itself "${String(cls.screenName)}"`);
    classes.push(cls);
  }
  return classes;
}
