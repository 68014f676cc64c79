import { describe, expect, it } from 'vitest';
import { Container, Inject, injectable } from '../../core';
import type { Logger } from '../../core';
import { createSceneDescriptor } from './scene-descriptor';
import type { SceneFactoryHost } from './scene-descriptor';
import { SceneManager } from './scene-manager';
import type { SceneStage } from './scene-stage';

/** A loader whose loads complete only when the test says so, like files arriving later. */
class ManualLoader {
  pending: { paths: readonly string[]; resolve: () => void; reject: (e: Error) => void }[] = [];
  load(paths: readonly string[]): Promise<unknown> {
    return new Promise((resolve, reject) => this.pending.push({ paths, resolve: () => resolve(undefined), reject }));
  }
}

class RecordingStage implements SceneStage {
  shown: [object, string, number][] = [];
  present(scene: object, transition: string, duration: number): void {
    this.shown.push([scene, transition, duration]);
  }
}

class LogRecorder implements Logger {
  lines: string[] = [];
  info(format: string, ...args: unknown[]): void {
    this.lines.push(format.replace('%s', String(args[0])));
  }
  warn(): void {}
  error(format: string): void {
    this.lines.push(`error ${format}`);
  }
}

class SplashScene {
  static readonly sceneName = 'Splash';
  static readonly resources = ['res/atlas/ui.png', 'res/atlas/ui.plist'];
  static readonly transition = 'fade';
  constructor(readonly args: unknown[] = []) {}
}
class MainScene {
  static readonly sceneName = 'Main';
  static readonly transition = 'fadeOver';
  static readonly transitionDuration = 0.8;
  readonly args: unknown[];
  constructor(...args: unknown[]) {
    this.args = args;
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  // Stands in for the container: builds the class with a marker service before the arguments.
  const container: SceneFactoryHost = {
    create: (cls, ...args) => new (cls as new (...a: unknown[]) => never)('service', ...args),
  };
  const loader = new ManualLoader();
  const stage = new RecordingStage();
  const logger = new LogRecorder();
  const manager = new SceneManager(
    loader,
    [createSceneDescriptor(container, SplashScene), createSceneDescriptor(container, MainScene)],
    logger,
    stage,
  );
  return { loader, stage, logger, manager };
}

describe('SceneManager.change', () => {
  it('loads the resources first, then builds the scene with the arguments and shows it with its transition', async () => {
    const { loader, stage, logger, manager } = setup();
    manager.change('Main', 'level', 3);
    expect(loader.pending.map((p) => p.paths)).toEqual([[]]);
    await flush();
    expect(stage.shown).toEqual([]);
    expect(manager.currentScene).toBeNull();
    loader.pending[0]!.resolve();
    await flush();
    const scene = manager.currentScene as MainScene;
    expect(scene).toBeInstanceOf(MainScene);
    expect(scene.args).toEqual(['service', 'level', 3]);
    expect(stage.shown).toEqual([[scene, 'fadeOver', 0.8]]);
    expect(logger.lines).toEqual([
      "Registered descriptor 'Splash'",
      "Registered descriptor 'Main'",
      "Loading scene 'Main'",
      "Changed scene to 'Main'",
    ]);
  });

  it('takes 0.6 s when the scene class or a hand-made descriptor names no duration, and the splash resources', async () => {
    const { loader, stage, manager } = setup();
    manager.change('Splash');
    expect(loader.pending[0]!.paths).toEqual(['res/atlas/ui.png', 'res/atlas/ui.plist']);
    loader.pending[0]!.resolve();
    await flush();
    manager.registerScene({ sceneName: 'Bare', resources: [], transition: 'fadeOver', transitionDuration: undefined, factory: () => ({}) });
    manager.change('Bare');
    loader.pending[1]!.resolve();
    await flush();
    expect(stage.shown.map(([, t, d]) => [t, d])).toEqual([['fade', 0.6], ['fadeOver', 0.6]]);
  });

  it('an unknown name throws at once; failed resources keep the running scene', async () => {
    const { loader, stage, manager } = setup();
    expect(() => manager.change('Credits')).toThrow('Scene [Credits] not found');
    manager.change('Splash');
    loader.pending[0]!.reject(new Error('missing'));
    await flush();
    expect(stage.shown).toEqual([]);
    expect(manager.currentScene).toBeNull();
  });

  it.each([
    ['the stale load completes last', [1, 0]],
    ['the stale load completes first', [0, 1]],
  ])('the last change asked for wins when %s; the stale one builds nothing', async (_name, order) => {
    const { loader, stage, manager, logger } = setup();
    let built = 0;
    manager.registerScene({ sceneName: 'Level', resources: ['level.png'], transition: 'fadeOver', transitionDuration: 1, factory: () => ({ level: ++built }) });
    manager.change('Level');
    manager.change('Main');
    for (const k of order) {
      loader.pending[k]!.resolve();
      await flush();
    }
    expect(stage.shown.map(([s]) => s.constructor.name)).toEqual(['MainScene']);
    expect(manager.currentScene).toBeInstanceOf(MainScene);
    expect(built).toBe(0);
    expect(logger.lines).toContain("Dropped scene 'Level': another change was asked for since");
  });

  it('a stale load does not undo a later change whose load failed, and a change after both runs', async () => {
    const { loader, stage, manager } = setup();
    manager.change('Splash');
    manager.change('Main');
    loader.pending[1]!.reject(new Error('missing'));
    loader.pending[0]!.resolve();
    await flush();
    expect(stage.shown).toEqual([]);
    manager.change('Splash');
    loader.pending[2]!.resolve();
    await flush();
    expect(manager.currentScene).toBeInstanceOf(SplashScene);
  });

  it('registerScene replaces a descriptor of the same name', async () => {
    const { loader, stage, manager } = setup();
    manager.registerScene({ sceneName: 'Main', resources: [], transition: 'fade', transitionDuration: 1, factory: () => ({ replaced: true }) });
    manager.change('Main');
    loader.pending[0]!.resolve();
    await flush();
    expect(stage.shown).toEqual([[{ replaced: true }, 'fade', 1]]);
  });
});

describe('createSceneDescriptor', () => {
  it("builds the scene through the container: its declared services first, then the arguments of change", async () => {
    class Clock {}
    class LevelScene {
      static readonly sceneName = 'Level';
      constructor(
        readonly clock: Clock,
        readonly levelId: string,
      ) {}
    }
    injectable(LevelScene, Inject.one('Clock'));
    const container = new Container();
    const clock = new Clock();
    container.registerInstance('Clock', clock);
    const descriptor = createSceneDescriptor(container, LevelScene);
    expect(descriptor).toMatchObject({ sceneName: 'Level', resources: [], transition: 'fade', transitionDuration: 0.6 });
    const scene = descriptor.factory('7');
    expect([scene.clock, scene.levelId]).toEqual([clock, '7']);
  });
});
