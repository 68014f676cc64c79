import { ConsoleLogger, ServiceLoggerFactory } from '../../../framework/core';
import type { Game } from '../../../framework/core';
import {
  BitmapFontResourceProcessor,
  MultipleResolutionResourceProcessor,
  PlistResourceProcessor,
  ResourceManager,
} from '../../../framework/services/resources';
import type { FileLoader } from '../../../framework/services/resources';
import { createSceneDescriptor, SceneManager } from '../../../framework/services/scenes';
import type { SceneDescriptor } from '../../../framework/services/scenes';
import { PlainSplashScene } from './plain-splash-scene';

function has(game: Game, key: string): boolean {
  return game.container.getRegistration(key, false) !== undefined;
}

/**
 * The services the bootstrap itself needs (logging, resources, scenes and a "Splash" scene), for
 * each one the game's own setup has not registered. Until the game's assembly registers the real
 * ones this is what lets the page show its first scene; afterwards it adds nothing.
 */
export function ensureBootstrapServices(game: Game, fileLoader: () => FileLoader): void {
  const c = game.container;
  if (!has(game, 'LoggerFactory')) {
    if (!has(game, 'LoggerConstructor')) c.registerInstance('LoggerConstructor', ConsoleLogger);
    c.registerType('LoggerFactory', ServiceLoggerFactory);
  }
  if (!has(game, 'ResourceManager')) {
    c.registerType('ResourceManager', ResourceManager).exportAsGlobal('resources', game);
    c.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
    c.registerType('ResourceProcessor', PlistResourceProcessor);
    c.registerType('ResourceProcessor', BitmapFontResourceProcessor);
  }
  if (!has(game, 'FileLoader')) c.registerInstance('FileLoader', fileLoader());
  if (!has(game, 'SceneManager')) c.registerType('SceneManager', SceneManager);
  const scenes = c.getAll<SceneDescriptor>('Scene');
  if (!scenes.some((descriptor) => descriptor.sceneName === PlainSplashScene.sceneName)) {
    c.registerInstance('Scene', createSceneDescriptor(c, PlainSplashScene));
  }
}
