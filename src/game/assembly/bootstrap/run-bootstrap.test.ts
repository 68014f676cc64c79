import { beforeAll, describe, expect, it } from 'vitest';
import { ActionManager, Director, ManualFrameClock, Scene, TransitionScene, View, getContentScaleFactor } from '../../../engine';
import { installNodeCanvas } from '../../../engine/render/node';
import { Game, GameSetup, NoopLogger } from '../../../framework/core';
import type { ProjectConfig } from '../../../framework/core';
import type { FileLoader, LoadedImage, ResourceManager } from '../../../framework/services/resources';
import { getEffectScreenSize } from '../../../framework/ui';
import { NodeFileLoader } from '../../../platform/node';
import { ManualTimers } from '../../../platform/memory';
import { flushPromises } from '../../../../test/fixtures/fake-files';
import { MemoryStorageArea, WebKeyValueStorage } from '../../../platform/web/storage';
import type { LevelStatus, UserProfile } from '../../progress';
import { exposeProbe } from './probe';
import { PlainSplashScene } from './plain-splash-scene';
import { runBootstrap } from './run-bootstrap';
import type { BootstrapHost } from './run-bootstrap';

beforeAll(() => installNodeCanvas());

const PROJECT: ProjectConfig = { name: 'TAVO', version: '1.1.2', id: 'gameCanvas', frameRate: 60 };

class TheGame extends Game {}

/** The resource folder on disk, keeping each read until it settles so the test can wait for it. */
class AwaitedFiles implements FileLoader {
  private readonly _disk = new NodeFileLoader(process.cwd());
  private readonly _reads = new Set<Promise<unknown>>();

  readText(path: string): Promise<string> {
    return this._track(this._disk.readText(path));
  }

  loadImage(path: string): Promise<LoadedImage> {
    return this._track(this._disk.loadImage(path));
  }

  loadFont(path: string, family: string): Promise<void> {
    return this._track(this._disk.loadFont(path, family));
  }

  /** Resolves once no read is under way (reads started meanwhile are waited for too). */
  async settled(): Promise<void> {
    while (this._reads.size > 0) await Promise.allSettled([...this._reads]);
  }

  private _track<T>(read: Promise<T>): Promise<T> {
    this._reads.add(read);
    const forget = () => this._reads.delete(read);
    read.then(forget, forget);
    return read;
  }
}

/** The bootstrap on a director of its own, with the timer queue and the frame size in the test's hands. */
function setup(frame = { width: 480, height: 960 }) {
  const timers = new ManualTimers();
  const files = new AwaitedFiles();
  const view = new View();
  const director = new Director({ clock: new ManualFrameClock(), view, actionManager: new ActionManager() });
  const log: string[] = [];
  let published: Game | null = null;
  const setupProvider = GameSetup.create();
  setupProvider((game) => {
    log.push(`setup ${game.name}`);
    game.container.registerInstance('LoggerConstructor', NoopLogger);
    // The services' 0 ms turns run on the test's queue too, so nothing waits on real time.
    game.container.registerInstance('Timers', timers);
  });
  const host: BootstrapHost = {
    director,
    timers,
    startEngine: (project) => {
      log.push(`engine ${String(project.id)}`);
      view.setFrameSize(frame.width, frame.height, 1);
    },
    removeLoader: () => log.push('loader removed'),
    publishGame: (game) => {
      published = game;
      log.push('published');
    },
    fileLoader: () => files,
    gameClass: TheGame,
    setup: setupProvider.provider,
  };
  /**
   * Waits for the reads from disk themselves, then lets their completions run and steps the timer
   * queue, until the first scene is on the director: no sleeping, no guessing how long a read takes.
   */
  const settle = async () => {
    for (let i = 0; i < 100 && !director.runningScene; i++) {
      await files.settled();
      await flushPromises();
      timers.drain();
    }
    expect(director.runningScene, 'the first scene is shown').not.toBeNull();
  };
  return { host, timers, view, director, log, settle, published: () => published };
}

/** A browser storage holding the given texts that turns every write down, as a full quota does. */
function fullArea(saved: Record<string, string>): MemoryStorageArea {
  const area = new MemoryStorageArea();
  for (const [key, text] of Object.entries(saved)) area.setItem(key, text);
  area.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return area;
}

describe('runBootstrap', () => {
  it('starts the engine on a later turn, then fixes the view, creates and publishes the game, and shows "Splash"', async () => {
    const t = setup();
    const done = runBootstrap(PROJECT, t.host);
    await Promise.resolve();
    expect(t.log).toEqual([]);
    await t.settle();
    const game = await done;
    expect(t.log).toEqual(['engine gameCanvas', 'loader removed', 'setup TAVO', 'published']);
    expect(game).toBeInstanceOf(TheGame);
    expect(t.published()).toBe(game);

    expect(t.view.getDesignResolutionSize()).toEqual({ width: 320, height: 532 });
    expect(t.view.scale).toBe(1.5);
    expect(t.director.winSize).toEqual({ width: 320, height: 640 });
    expect(getEffectScreenSize()).toEqual({ width: 320, height: 640 });

    // A view scale of 1.5 picks the 2x images.
    expect(game.container.get<ResourceManager>('ResourceManager').scaleFactor).toBe(2);
    expect(getContentScaleFactor()).toBe(2);

    const transition = t.director.runningScene as TransitionScene;
    expect(transition).toBeInstanceOf(TransitionScene);
    expect([transition.kind, transition.duration]).toEqual(['fade', 0.6]);
    t.director.step(0.7);
    const splash = t.director.runningScene as PlainSplashScene;
    expect(splash).toBeInstanceOf(PlainSplashScene);
    expect(splash.title.getString()).toBe('TAVO');
    expect(splash.getContentSize()).toEqual({ width: 320, height: 640 });
  });

  it('calls the running scene\'s onResize once, on the next timer turn, never inside the view\'s callback', async () => {
    const t = setup();
    const done = runBootstrap(PROJECT, t.host);
    await t.settle();
    await done;
    t.director.step(0.7);
    const splash = t.director.runningScene as PlainSplashScene;
    let calls = 0;
    const original = splash.onResize.bind(splash);
    splash.onResize = () => {
      calls++;
      original();
    };
    t.view.setFrameSize(1280, 720, 1);
    expect(calls).toBe(0);
    t.timers.drain();
    expect(calls).toBe(1);
    expect(t.director.winSize.width).toBeCloseTo((1280 * 532) / 720, 9);
    expect(splash.title.x).toBeCloseTo((1280 * 532) / 720 / 2, 9);

    // A scene without onResize is left alone.
    t.director.runScene(new Scene());
    t.view.setFrameSize(600, 600, 1);
    expect(() => t.timers.drain()).not.toThrow();
    expect(calls).toBe(1);
  });

  it('a resize during the first transition lays out the scene coming in', async () => {
    const t = setup();
    const done = runBootstrap(PROJECT, t.host);
    await t.settle();
    await done;
    const transition = t.director.runningScene as TransitionScene;
    expect(transition).toBeInstanceOf(TransitionScene);
    t.view.setFrameSize(960, 640, 1);
    t.timers.drain();
    expect((transition.inScene as PlainSplashScene).getContentSize()).toEqual({ width: 798, height: 532 });
  });

  it.each([
    [480, 960, 320, 640, 2],
    [640, 960, 354.67, 532, 2],
    [960, 640, 798, 532, 1],
    [960, 1920, 320, 640, 3],
  ])('a %s x %s canvas gives a window of %s x %s points and content scale factor %s', async (w, h, ww, wh, factor) => {
    const t = setup({ width: w, height: h });
    const done = runBootstrap(PROJECT, t.host);
    await t.settle();
    const game = await done;
    expect(t.director.winSize.width).toBeCloseTo(ww, 2);
    expect(t.director.winSize.height).toBeCloseTo(wh, 2);
    expect(game.container.get<ResourceManager>('ResourceManager').scaleFactor).toBe(factor);
  });

  it('the engine\'s own attempt to switch to full screen has no effect', async () => {
    const t = setup();
    const done = runBootstrap(PROJECT, t.host);
    await t.settle();
    await done;
    t.view.enableAutoFullScreen(true);
    expect(t.view.isAutoFullScreenEnabled()).toBe(false);
  });

  it('starts with the storage full: the saved progress is read, the player is told once, nothing saved is lost', async () => {
    const saved = { levels: '{"1":true,"2":true}', userSettings: '{"music":false,"theme":"theme3"}' };
    const area = fullArea(saved);
    const t = setup();
    t.host.storage = (status) => new WebKeyValueStorage({ area, report: () => undefined, onFault: (fault) => status.report(fault) });
    const probe = exposeProbe(t.director, {}, { game: () => t.published() ?? undefined });
    const game = await (async () => {
      const done = runBootstrap(PROJECT, t.host);
      await t.settle();
      return done;
    })();
    for (let i = 0; i < 600 && !probe.progress(); i++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 5));
      t.timers.drain();
    }
    expect(probe.progress()).toEqual({ nextLevel: 3, completed: [1, 2], theme: 3, music: false, effects: true });
    // The first start's profile write is turned down like the probe's: one notice for both.
    expect((game.data.profile as UserProfile).id).not.toBe('');
    (game.data.levels as LevelStatus).setLevelAsCompleted('3');
    for (let i = 0; i < 5; i++) {
      t.timers.drain();
      await new Promise<void>((resolve) => setTimeout(resolve, 1));
    }
    expect(probe.notices()).toEqual(['info_storageUnavailable']);
    expect(probe.progress()?.completed).toEqual([1, 2, 3]);
    for (const [key, text] of Object.entries(saved)) expect(area.getItem(key)).toBe(text);
    expect(area.getItem('profile')).toBeNull();
    t.director.step(0.7);
    expect(t.director.runningScene).toBeInstanceOf(PlainSplashScene);
  });
});
