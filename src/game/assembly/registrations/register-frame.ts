import { ConsoleLogger, EventBus, ServiceLoggerFactory, setGlobal } from '../../../framework/core';
import type { Container, DataHolder, DataHolderOptions, Game, LoggerFactory } from '../../../framework/core';
import {
  BackNavigationManager, BitmapFontResourceProcessor, LocalizationManager, MultipleResolutionResourceProcessor,
  PlistResourceProcessor, ResourceManager, SceneManager, createFirstStartLanguageHook, loadStringTables,
} from '../../../framework/services';
import type { LanguageSetting, TableLoader } from '../../../framework/services';
import { Builder, ThemeControlBuilder } from '../../../framework/ui';
import { LevelDataLevelSerializer } from '../../model';
import {
  GameManager, LEVELS_PATH, LevelCatalogue, LevelStatus, USER_SETTINGS_STORAGE_KEY, UserProfile, UserSettings, updateProfileVersion,
} from '../../progress';
import { registerThemeControls, ThemeLoader, THEME_DEPENDENCIES } from '../../ui/theming';
import type { ThemeSettingStore } from '../../ui/theming';
import type { AssemblyHosts } from './assembly-hosts';
import { themeDecoders } from './theme-decoders';
import { createFallbackThemeFactory } from './theme-with-fallback';

/**
 * The application frame, keys 1 to 20 of the game's registrations in their order: logging,
 * resources, builder, bus, back navigation, game manager, scenes, levels, the player's records,
 * the strings and the theme. The host's files, timers, clock and random source go in beside them.
 */
export function registerFrame(game: Game, hosts: AssemblyHosts): void {
  const c = game.container;
  const holders: DataHolderOptions = { timers: hosts.timers, clock: hosts.clock };
  c.registerInstance('FileLoader', hosts.files);
  c.registerInstance('Timers', hosts.timers);
  c.registerInstance('Clock', hosts.clock);
  if (hosts.random) c.registerInstance('Random', hosts.random);

  c.registerInstance('LoggerConstructor', hosts.loggerClass ?? ConsoleLogger);
  c.registerType('LoggerFactory', ServiceLoggerFactory);
  c.registerType('ResourceManager', ResourceManager).exportAsGlobal('resources', game);
  c.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  c.registerType('ResourceProcessor', PlistResourceProcessor);
  c.registerType('ResourceProcessor', BitmapFontResourceProcessor);
  // The game's `builder`, and the process-wide one the buttons and the message box are made with.
  c.registerType('Builder', Builder).exportAsGlobal('builder', game).addOnPostInitialize((builder: Builder) => {
    setGlobal('builder', builder);
  });
  c.registerType('EventBus', EventBus).exportAsGlobal('bus', game);
  c.registerType('NavigationManager', BackNavigationManager);
  c.registerType('Manager', GameManager).exportAsGlobal('manager', game);
  c.registerType('SceneManager', SceneManager);
  c.registerType('LevelCatalogue', LevelCatalogue, [LEVELS_PATH]);
  c.registerType('LevelDataLevelSerializer', LevelDataLevelSerializer);
  c.registerType('UserProfile', UserProfile, [game.version, holders])
    .addOnPostInitialize((profile: UserProfile) => updateProfileVersion(profile, game.version))
    .exportAsGlobal('profile', game.data);
  c.registerType('LevelStatus', LevelStatus, [holders]).exportAsGlobal('levels', game.data);
  const language = hosts.device?.getPreferredLanguage ? () => hosts.device!.getPreferredLanguage!() : () => '';
  c.registerType('UserSettings', UserSettings, [USER_SETTINGS_STORAGE_KEY, null, holders])
    .addOnPostInitialize(createFirstStartLanguageHook(language) as (settings: DataHolder, resources: ResourceManager) => Promise<void>, ['ResourceManager'])
    .exportAsGlobal('userSettings', game.data);
  c.registerType('Localization', LocalizationManager)
    .addOnPostInitialize(
      loadStringTables as (l10n: LocalizationManager, settings: LanguageSetting, resources: TableLoader) => Promise<void>,
      ['UserSettings', 'ResourceManager'],
    )
    .exportAsGlobal('localization');
  // Theme files name their controls by qualified class names: the registry is filled before any theme is read.
  registerThemeControls();
  c.registerType('BuilderLookup', ThemeControlBuilder);
  const loaderOptions = { platform: game.platform, logo: game.name || undefined };
  c.registerType('ThemeLoader', ThemeLoader, [loaderOptions]);
  c.registerInstanceByFactory('Theme', (container: Container, settings: ThemeSettingStore, loader: ThemeLoader) => {
    const logger = container.getOptional<LoggerFactory>('LoggerFactory')?.create('Theme') ?? null;
    const resources = container.get<ResourceManager>('ResourceManager');
    const factory = createFallbackThemeFactory(themeDecoders(), { resources, loaderOptions, logger });
    return factory(container, settings, loader);
  }, THEME_DEPENDENCIES).exportAsGlobal('theme');
}
