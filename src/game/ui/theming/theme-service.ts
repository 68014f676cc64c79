import type { Container, ContainerEntry } from '../../../framework/core';
import type { Theme, ThemeDecoder, ThemeLoader } from '../../../framework/ui';
import { THEME_COUNT, themeNumberFromSetting, themePath, themeSettingValue } from './theme-setting';

/** The keys the "Theme" factory waits for. */
export const THEME_DEPENDENCIES: readonly string[] = ['UserSettings', 'ThemeLoader'];

/** What the theme service reads and writes of the user settings. */
export interface ThemeSettingStore {
  get(key: string, defaultValue?: unknown): unknown;
  set(key: string, value: unknown): void;
}

export type ThemeDecoders = ReadonlyMap<string, ThemeDecoder> | Readonly<Record<string, ThemeDecoder>>;

function decoderEntries(decoders: ThemeDecoders): Array<[string, ThemeDecoder]> {
  return decoders instanceof Map ? [...decoders] : Object.entries(decoders as Record<string, ThemeDecoder>);
}

/**
 * The "Theme" service's factory: the controls' decoders ("flatButton", "checkBox", ...) join the
 * loader's, then the theme the player chose is loaded ("theme3" → res/themes/3.json; anything but
 * theme 1 to 5 is theme 1).
 */
export function createThemeFactory(decoders: ThemeDecoders = {}) {
  return (_container: Container, settings: ThemeSettingStore, loader: ThemeLoader): Promise<Theme> => {
    for (const [name, decoder] of decoderEntries(decoders)) loader.decoders.set(name, decoder);
    return loader.loadTheme(themePath(themeNumberFromSetting(settings.get('theme', 'theme1'))));
  };
}

/** Registers "Theme" with its factory, published as the process-wide `theme`. */
export function registerThemeService(container: Container, decoders: ThemeDecoders = {}): ContainerEntry<Theme> {
  return container.registerInstanceByFactory('Theme', createThemeFactory(decoders), THEME_DEPENDENCIES).exportAsGlobal('theme');
}

/**
 * Changes the theme while the game runs: the new theme is loaded first, and only once it is fully
 * drawn does it replace the "Theme" registration (published again as `theme`) and the stored
 * setting. A theme file that is missing or broken fails the change with its error and leaves the
 * current theme, its frames and the setting as they were.
 */
export async function switchTheme(container: Container, themeNumber: number | string): Promise<Theme> {
  const n = Number(themeNumber);
  if (!Number.isInteger(n) || n < 1 || n > THEME_COUNT) throw new Error(`Unknown theme '${String(themeNumber)}'`);
  const loader = container.get<ThemeLoader>('ThemeLoader');
  const settings = container.get<ThemeSettingStore>('UserSettings');
  const theme = await loader.loadTheme(themePath(n));
  container.unregister('Theme');
  container.registerInstanceByFactory('Theme', () => theme).exportAsGlobal('theme');
  await container.initializeKey('Theme');
  settings.set('theme', themeSettingValue(n));
  return theme;
}
