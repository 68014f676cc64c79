import type { Container, Logger } from '../../../framework/core';
import type { ResourceManager } from '../../../framework/services/resources';
import type { Theme, ThemeDecoder } from '../../../framework/ui';
import { ThemeLoader, createThemeFactory, themeNumberFromSetting } from '../../ui/theming';
import type { ThemeDecoders, ThemeSettingStore } from '../../ui/theming';

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The resource manager with fonts that may fail: a font that does not load leaves its text in the browser's own. */
function fontTolerant(resources: ResourceManager, logger: Logger | null): ConstructorParameters<typeof ThemeLoader>[0] {
  const font = (path: string): Promise<unknown> =>
    resources.load(path).catch((error: unknown) => void logger?.warn('Font %s not loaded: %s', path, message(error)));
  // Everything but the fonts loads as one batch, as asked (an atlas needs its picture in the same batch).
  const batch = async (paths: readonly string[]): Promise<unknown[]> => {
    const others = paths.filter((p) => !FONT_FILE.test(p));
    const [loaded, fonts] = await Promise.all([
      others.length > 0 ? resources.load(others) : Promise.resolve([]),
      Promise.all(paths.filter((p) => FONT_FILE.test(p)).map(font)),
    ]);
    const byPath = new Map<string, unknown>();
    others.forEach((p, i) => byPath.set(p, (loaded ?? [])[i]));
    paths.filter((p) => FONT_FILE.test(p)).forEach((p, i) => byPath.set(p, fonts[i]));
    return paths.map((p) => byPath.get(p));
  };
  return {
    load: ((input?: string | readonly string[] | null) => {
      if (typeof input === 'string') return FONT_FILE.test(input) ? font(input) : resources.load(input);
      return batch(input ?? []);
    }) as ResourceManager['load'],
    loadData: (path: string) => resources.loadData(path),
    clear: (path?: string | null) => resources.clear(path),
  };
}

export interface ThemeFallbackHosts {
  resources: ResourceManager;
  /** The loader's own options (platform, logo letters), for the last resort's loader. */
  loaderOptions: ConstructorParameters<typeof ThemeLoader>[2];
  logger?: Logger | null;
}

/**
 * The "Theme" factory that never leaves the game without a theme: the theme the player chose (a
 * stored number outside 1 to 5 is theme 1), and when it fails to load, theme 1; when that fails too
 * (a font missing, say), theme 1 with whatever fonts did load. Only the last failure fails the
 * factory. Nothing is written here: the setting changes only with the theme screen, after a theme
 * has loaded.
 */
export function createFallbackThemeFactory(decoders: ThemeDecoders, hosts: ThemeFallbackHosts) {
  const load = createThemeFactory(decoders);
  const first: ThemeSettingStore = { get: () => 'theme1', set: () => undefined };
  return async (container: Container, settings: ThemeSettingStore, loader: ThemeLoader): Promise<Theme> => {
    const logger = hosts.logger ?? null;
    const wanted = themeNumberFromSetting(settings.get('theme', 'theme1'));
    try {
      return await load(container, settings, loader);
    } catch (error) {
      logger?.warn('Theme %s did not load: %s', String(wanted), message(error));
      if (wanted === 1) return lastResort();
    }
    try {
      const theme = await load(container, first, loader);
      logger?.warn('Theme 1 is used instead of theme %s', String(wanted));
      return theme;
    } catch (error) {
      logger?.warn('Theme 1 did not load: %s', message(error));
      return lastResort();
    }

    async function lastResort(): Promise<Theme> {
      const tolerant = new ThemeLoader(fontTolerant(hosts.resources, logger), settings, hosts.loaderOptions);
      for (const [name, decoder] of loader.decoders) tolerant.decoders.set(name, decoder as ThemeDecoder);
      const theme = await tolerant.loadTheme('res/themes/1.json');
      logger?.warn('Theme 1 is used without the fonts that failed');
      return theme;
    }
  };
}
