import type { Container, DataHolder, Game, LoggerFactory } from '../../../framework/core';
import type { ResourceManager } from '../../../framework/services/resources';
import { createSceneDescriptor } from '../../../framework/services/scenes';
import type { SceneDescriptor } from '../../../framework/services/scenes';
import { createScreenDescriptor } from '../../../framework/services/screens';
import type { ScreenClass } from '../../../framework/services/screens';
import type { Theme } from '../../../framework/ui';
import type { Clock, RandomSource } from '../../../platform/ports';
import type { LevelCatalogue, LevelStatus } from '../../progress';
import { MainScene, SCREEN_NAMES, SplashScreenScene, gameScreenClasses } from '../../scenes';
import type { MainSceneOptions } from '../../scenes';
import type { AudioProvider } from '../../services/audio/audio-provider';
import { switchTheme } from '../../ui/theming';

/** What the main scene is given once the services are up (it is built after the splash). */
export function mainSceneOptions(game: Game, container: Container): MainSceneOptions {
  return {
    game,
    settings: container.get<DataHolder>('UserSettings'),
    progress: container.get<LevelStatus>('LevelStatus'),
    catalogue: container.get<LevelCatalogue>('LevelCatalogue'),
    audio: container.getOptional<AudioProvider>('AudioProvider') ?? null,
    random: container.getOptional<RandomSource>('Random') ?? null,
    clock: container.getOptional<Clock>('Clock') ?? null,
    theme: () => container.getOptional<Theme>('Theme') ?? null,
    switchTheme: (n) => switchTheme(container, n),
    reloadResources: () => container.get<ResourceManager>('ResourceManager').load(MainScene.resources),
  };
}

/**
 * Keys 21 to 31: the splash and the main scene, then the screens built so far, in the game's order.
 * The splash initializes the game; the main scene gets its services when it is built.
 */
export function registerScenes(game: Game, screens: readonly ScreenClass[] = gameScreenClasses()): void {
  const c = game.container;
  const splash = createSceneDescriptor(c, SplashScreenScene);
  const splashDescriptor: SceneDescriptor = {
    ...splash,
    factory: () => c.create(SplashScreenScene, {
      initialize: () => game.initialize(),
      skipIntro: game.settings.get('skipIntro') === true,
      clock: c.getOptional<Clock>('Clock'),
      reload: () => game.reload(),
      logger: c.getOptional<LoggerFactory>('LoggerFactory')?.create('SplashScreenScene') ?? null,
    }),
  };
  c.registerInstance('Scene', splashDescriptor);
  const main = createSceneDescriptor(c, MainScene);
  c.registerInstance('Scene', { ...main, factory: () => c.create(MainScene, mainSceneOptions(game, c)) } satisfies SceneDescriptor);
  const rank = (screen: ScreenClass): number => {
    const i = (SCREEN_NAMES as readonly string[]).indexOf(screen.screenName ?? '');
    return i < 0 ? SCREEN_NAMES.length : i;
  };
  for (const screen of [...screens].sort((a, b) => rank(a) - rank(b))) c.registerInstance('Screen', createScreenDescriptor(c, screen));
}
