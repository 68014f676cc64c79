// What the level page (and the level benchmarks) load before a level can be drawn: the theme with its
// letters, icons and buttons, and the level file, from the site's "res/" folder, as the game loads them.
import { Container, NoopLogger, ServiceLoggerFactory, setGlobal } from '../src/framework/core';
import { MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager } from '../src/framework/services/resources';
import { Builder, ThemeControlBuilder } from '../src/framework/ui';
import type { Theme, ThemeDecoder } from '../src/framework/ui';
import { LevelDataLevelSerializer } from '../src/game/model';
import { LevelCatalogue } from '../src/game/progress';
import { THEME_CONTROL_DECODERS, ThemeLoader, registerThemeControls, registerThemeService } from '../src/game/ui';
import { WebFileLoader } from '../src/platform/web';

export interface LevelPageServices {
  theme: Theme;
  catalogue: LevelCatalogue;
  resources: ResourceManager;
  /** The user settings, in memory: a page never changes a player's own. */
  settings: Map<string, unknown>;
}

// The message box's decoder is not part of these pages; its entry stays as written.
const passThrough: ThemeDecoder = (_theme, entry) => ({ ...entry });

/**
 * Loads theme `themeNumber` (1 to 5) and the levels from the site at `base`; pictures at the content
 * scale factor given, else the one the device's screen asks for.
 */
export async function loadLevelServices(base: string, themeNumber: number, scaleFactor?: number): Promise<LevelPageServices> {
  const settings = new Map<string, unknown>([['theme', `theme${themeNumber}`], ['language', 'en']]);
  const c = new Container();
  c.registerInstance('LoggerConstructor', NoopLogger);
  c.registerType('LoggerFactory', ServiceLoggerFactory);
  c.registerInstance('FileLoader', new WebFileLoader({ baseUrl: base }));
  c.registerType('ResourceManager', ResourceManager);
  c.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  c.registerType('ResourceProcessor', PlistResourceProcessor);
  c.registerType('Builder', Builder);
  c.registerInstance('UserSettings', { get: (k: string, d?: unknown) => (settings.has(k) ? settings.get(k) : d), set: (k: string, v: unknown) => settings.set(k, v) });
  c.registerType('BuilderLookup', ThemeControlBuilder);
  c.registerType('ThemeLoader', ThemeLoader, [{ platform: 'browser' }]);
  registerThemeControls();
  registerThemeService(c, { ...THEME_CONTROL_DECODERS, messageBox: passThrough });
  const resources = c.get<ResourceManager>('ResourceManager');
  resources.setScaleFactor(scaleFactor);
  await c.initialize();
  // The buttons find their looks through the builder, as in the game.
  setGlobal('builder', c.get<Builder>('Builder'));
  const catalogue = new LevelCatalogue(resources, new LevelDataLevelSerializer());
  await catalogue.initialize();
  return { theme: c.get<Theme>('Theme'), catalogue, resources, settings };
}
