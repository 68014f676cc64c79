import { afterEach, describe, expect, it } from 'vitest';
import { Scene, TransitionScene, getContentScaleFactor } from '../../../engine';
import type { ResourceManager } from '../../../framework/services/resources';
import { getGlobal } from '../../../framework/core';
import { getEffectScreenSize } from '../../../framework/ui';
import { MemoryStorageArea, WebKeyValueStorage } from '../../../platform/web/storage';
import { assembledGame, resetAssembledGame } from '../../../../test/fixtures/assembled-game';
import type { LevelStatus } from '../../progress';
import { SplashScreenScene } from '../../scenes';
import { TavoGame } from '../game';
import { exposeProbe } from './probe';

afterEach(() => resetAssembledGame());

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
    const t = assembledGame();
    expect(t.director.runningScene).toBeNull();
    await t.runUntil('the first scene', () => t.director.runningScene !== null);
    const game = await t.started;
    expect(game).toBeInstanceOf(TavoGame);
    expect(t.game()).toBe(game);
    // Also in the game's table of globals, where the controls read the player's language.
    expect(getGlobal('game')).toBe(game);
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
    await t.run(0.7);
    const splash = t.director.runningScene as SplashScreenScene;
    expect(splash).toBeInstanceOf(SplashScreenScene);
    expect(splash.getContentSize()).toEqual({ width: 320, height: 640 });
    // The maker's logo, 96 points wide, in the middle.
    expect(splash.logo.width * splash.logo.scaleX).toBeCloseTo(96, 6);
    expect([splash.logo.x, splash.logo.y]).toEqual([160, 320]);
  });

  it("calls the running scene's onResize once, on the next timer turn, never inside the view's callback", async () => {
    const t = assembledGame();
    await t.runUntil('the splash', () => t.sceneName() === 'Splash');
    const splash = t.director.runningScene as SplashScreenScene;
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
    // The logo glides to the new centre.
    await t.run(0.2);
    expect(splash.logo.x).toBeCloseTo((1280 * 532) / 720 / 2, 6);
    // A scene without onResize is left alone.
    t.director.runScene(new Scene());
    t.view.setFrameSize(600, 600, 1);
    expect(() => t.timers.drain()).not.toThrow();
    expect(calls).toBe(1);
  });

  it('a resize during the first transition lays out the scene coming in', async () => {
    const t = assembledGame();
    await t.runUntil('the first scene', () => t.director.runningScene !== null);
    const transition = t.director.runningScene as TransitionScene;
    expect(transition).toBeInstanceOf(TransitionScene);
    t.view.setFrameSize(960, 640, 1);
    t.timers.drain();
    expect((transition.inScene as SplashScreenScene).getContentSize()).toEqual({ width: 798, height: 532 });
  });

  it.each([
    [480, 960, 320, 640, 2],
    [640, 960, 354.67, 532, 2],
    [960, 640, 798, 532, 1],
    [960, 1920, 320, 640, 3],
  ])('a %s x %s canvas gives a window of %s x %s points and content scale factor %s', async (w, h, ww, wh, factor) => {
    const t = assembledGame({ frame: { width: w, height: h } });
    await t.runUntil('the first scene', () => t.director.runningScene !== null);
    const game = await t.started;
    expect(t.director.winSize.width).toBeCloseTo(ww, 2);
    expect(t.director.winSize.height).toBeCloseTo(wh, 2);
    expect(game.container.get<ResourceManager>('ResourceManager').scaleFactor).toBe(factor);
  });

  it("the engine's own attempt to switch to full screen has no effect", async () => {
    const t = assembledGame();
    await t.runUntil('the first scene', () => t.director.runningScene !== null);
    t.view.enableAutoFullScreen(true);
    expect(t.view.isAutoFullScreenEnabled()).toBe(false);
  });

  it('starts with the storage full: the saved progress is read, the player is told once, nothing saved is lost', async () => {
    const saved = { levels: '{"1":true,"2":true}', userSettings: '{"music":false,"theme":"theme3","language":"en"}' };
    const area = fullArea(saved);
    const t = assembledGame({
      hosts: { storage: (status) => new WebKeyValueStorage({ area, report: () => undefined, onFault: (fault) => status.report(fault) }) },
    });
    const probe = exposeProbe(t.director, {}, { game: t.made });
    await t.runUntil('the progress', () => probe.progress() !== null);
    expect(probe.progress()).toEqual({ nextLevel: 3, completed: [1, 2], theme: 3, music: false, effects: true });
    (t.game().data.levels as LevelStatus).setLevelAsCompleted('3');
    await t.run(0.2);
    expect(probe.notices()).toEqual(['info_storageUnavailable']);
    expect(probe.progress()?.completed).toEqual([1, 2, 3]);
    for (const [key, text] of Object.entries(saved)) expect(area.getItem(key)).toBe(text);
    expect(area.getItem('profile')).toBeNull();
    await t.runUntil('the main scene', () => t.sceneName() === 'Main');
  });
});
