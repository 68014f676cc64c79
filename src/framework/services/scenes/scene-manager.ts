import { Inject, injectable } from '../../core';
import type { Logger } from '../../core';
import { DEFAULT_TRANSITION_DURATION } from './scene-descriptor';
import type { SceneDescriptor } from './scene-descriptor';
import { directorStage } from './scene-stage';
import type { SceneStage } from './scene-stage';

/** What the scene manager needs of the resource manager. */
export interface SceneResourceLoader {
  load(paths: readonly string[]): Promise<unknown>;
}

/**
 * Switches scenes by name: loads the new scene's resources, builds it through its descriptor's
 * factory and shows it with its transition.
 */
export class SceneManager {
  private readonly _resources: SceneResourceLoader;
  private readonly _logger: Logger | null;
  private readonly _descriptors = new Map<string, SceneDescriptor>();
  private _stage: SceneStage;
  private _currentScene: object | null = null;
  /** Counts the changes asked for, so a load that finishes after a later change knows it is stale. */
  private _lastChange = 0;

  constructor(
    resourceManager: SceneResourceLoader,
    descriptors?: readonly SceneDescriptor[] | null,
    logger?: Logger | null,
    stage?: SceneStage | null,
  ) {
    this._resources = resourceManager;
    this._logger = logger ?? null;
    this._stage = stage ?? directorStage();
    for (const descriptor of descriptors ?? []) this.registerScene(descriptor);
  }

  /** The scene built by the last completed `change`. */
  get currentScene(): object | null {
    return this._currentScene;
  }

  /** Where scenes are shown: the engine's director unless told otherwise. */
  setStage(stage: SceneStage): void {
    this._stage = stage;
  }

  registerScene(descriptor: SceneDescriptor): void {
    this._descriptors.set(descriptor.sceneName, descriptor);
    this._logger?.info("Registered descriptor '%s'", descriptor.sceneName);
  }

  getDescriptor(name: string): SceneDescriptor | undefined {
    return this._descriptors.get(name);
  }

  /**
   * Changes to the named scene once its resources have loaded (always on a later turn). The last
   * change asked for wins: an earlier one whose load completes after it builds and shows nothing. An
   * unknown name throws at once; resources that fail keep the running scene, and the resource manager
   * has already logged why.
   */
  change(name: string, ...args: unknown[]): void {
    const descriptor = this._descriptors.get(name);
    if (!descriptor) throw new Error(`Scene [${name}] not found`);
    const change = ++this._lastChange;
    this._logger?.info("Loading scene '%s'", name);
    this._resources.load(descriptor.resources).then(
      () => {
        if (change === this._lastChange) this._show(descriptor, args);
        else this._logger?.info("Dropped scene '%s': another change was asked for since", name);
      },
      () => undefined,
    );
  }

  private _show(descriptor: SceneDescriptor, args: unknown[]): void {
    const scene = descriptor.factory(...args);
    this._currentScene = scene;
    const duration = descriptor.transitionDuration ?? DEFAULT_TRANSITION_DURATION;
    this._stage.present(scene, descriptor.transition, duration);
    this._logger?.info("Changed scene to '%s'", descriptor.sceneName);
  }
}

injectable(SceneManager, Inject.one('ResourceManager'), Inject.many('Scene', true), Inject.factory('LoggerFactory', true));
