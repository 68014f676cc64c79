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
import type { Clock, Timers } from '../../../platform/ports';
import { PlainSplashScene } from './plain-splash-scene';

/** The platform's hosts that the page (or a test) hands to the services. */
export interface BootstrapHosts {
  timers?: Timers;
  clock?: Clock;
}

function has(game: Game, key: string): boolean {
  return game.container.getRegistration(key, false) !== undefined;
}

/**
 * The services the bootstrap itself needs (logging, resources, scenes and a "Splash" scene), for
 * each one the game's own setup has not registered. Until the game's assembly registers the real
 * ones this is what lets the page show its first scene; afterwards it adds nothing. The host's file
 * loader, timers and clock go in the same way ("FileLoader", "Timers", "Clock"), so the services
 * that take them run on the host's and never pick one of their own.
 */
export function ensureBootstrapServices(game: Game, fileLoader: () => FileLoader, hosts: BootstrapHosts = {}): void {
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
  if (hosts.timers && !has(game, 'Timers')) c.registerInstance('Timers', hosts.timers);
  if (hosts.clock && !has(game, 'Clock')) c.registerInstance('Clock', hosts.clock);
  if (!has(game, 'SceneManager')) c.registerType('SceneManager', SceneManager);
  const scenes = c.getAll<SceneDescriptor>('Scene');
  if (!scenes.some((descriptor) => descriptor.sceneName === PlainSplashScene.sceneName)) {
    c.registerInstance('Scene', createSceneDescriptor(c, PlainSplashScene));
  }
}
