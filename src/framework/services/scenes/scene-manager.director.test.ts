import { describe, expect, it } from 'vitest';
import { ActionManager, Director, ManualFrameClock, Scene, TransitionScene, View } from '../../../engine';
import { ResourceManager } from '../resources';
import type { FileLoader } from '../resources';
import { ManualTimers } from '../../../platform/memory';
import { createSceneDescriptor } from './scene-descriptor';
import { SceneManager } from './scene-manager';
import { directorStage } from './scene-stage';

class OldScene extends Scene {
  static readonly sceneName = 'Old';
}
class FadeOverScene extends Scene {
  static readonly sceneName = 'Main';
  static readonly transition = 'fadeOver';
  static readonly transitionDuration = 0.8;
  static readonly resources = ['res/data/a.json'];
}
class ThroughBlackScene extends Scene {
  static readonly sceneName = 'Splash';
}

const files: FileLoader = {
  readText: async (path) => {
    if (path === 'res/data/a.json') return '{"a":1}';
    throw new Error(`Cannot load "${path}": file not found`);
  },
  loadImage: async () => {
    throw new Error('no images here');
  },
  loadFont: async () => undefined,
};

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup() {
  const timers = new ManualTimers();
  const director = new Director({ clock: new ManualFrameClock(), view: new View(), actionManager: new ActionManager() });
  const resources = new ResourceManager(null, [], files, timers);
  const host = { create: <T>(cls: new (...args: never[]) => T) => new (cls as new () => T)() };
  const manager = new SceneManager(
    resources,
    [OldScene, FadeOverScene, ThroughBlackScene].map((cls) => createSceneDescriptor(host, cls)),
    null,
    directorStage(director),
  );
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flush();
      timers.drain();
    }
  };
  return { director, manager, settle, timers, host };
}

describe('SceneManager on the director', () => {
  it('switches only after the load has completed, on a later turn, even for files already loaded', async () => {
    const { director, manager, settle } = setup();
    manager.change('Main');
    await settle();
    const first = manager.currentScene;
    director.step(1);
    expect(director.runningScene).toBe(first);
    manager.change('Main');
    await flush();
    expect(director.runningScene).toBe(first);
    await settle();
    expect(director.runningScene).toBeInstanceOf(TransitionScene);
    expect(manager.currentScene).not.toBe(first);
  });

  it('"fadeOver": the new scene runs at once underneath while the old one fades out on top, then runs alone', async () => {
    const { director, manager, settle } = setup();
    manager.change('Old');
    await settle();
    director.step(1);
    const old = director.runningScene as Scene;
    manager.change('Main');
    await settle();
    const transition = director.runningScene as TransitionScene;
    const next = manager.currentScene as FadeOverScene;
    expect(transition).toBeInstanceOf(TransitionScene);
    expect([transition.duration, transition.kind]).toEqual([0.8, 'fadeOver']);
    expect([next.running, old.running]).toEqual([true, true]);
    director.step(0.4);
    expect(old.opacity).toBeCloseTo(127.5, 0);
    director.step(0.41);
    expect(director.runningScene).toBe(next);
    expect(old.running).toBe(false);
  });

  it('any other transition fades through black over the default 0.6 s', async () => {
    const { director, manager, settle } = setup();
    manager.change('Splash');
    await settle();
    const transition = director.runningScene as TransitionScene;
    expect([transition.duration, transition.kind]).toEqual([0.6, 'fade']);
  });

  it('resources that fail to load keep the running scene', async () => {
    const { director, manager, settle, host } = setup();
    manager.change('Old');
    await settle();
    director.step(1);
    const running = director.runningScene;
    manager.registerScene({ ...createSceneDescriptor(host, OldScene), sceneName: 'Broken', resources: ['res/missing.json'] });
    manager.change('Broken');
    await settle();
    expect(director.runningScene).toBe(running);
  });
});
