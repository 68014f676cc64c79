import { afterEach, describe, expect, it } from 'vitest';
import { LabelTTF } from '../../engine';
import { NoopLogger, getGlobal, setApplicationRestart } from '../../framework/core';
import type { DataHolder } from '../../framework/core';
import type { SceneManager } from '../../framework/services/scenes';
import { ScreenBase } from '../../framework/services/screens';
import type { Theme } from '../../framework/ui';
import { assembledGame, resetAssembledGame, withoutFiles } from '../../../test/fixtures/assembled-game';
import type { AssembledGame } from '../../../test/fixtures/assembled-game';
import type { MainScene } from '../scenes';
import { RELOAD_DELAY_MS } from './game';

afterEach(() => {
  resetAssembledGame();
  setApplicationRestart(null);
});

class Title extends ScreenBase {
  static override readonly screenName = 'Title';
}
class Level extends ScreenBase {
  static override readonly screenName = 'Level';
  static readonly screenOptions = { transient: true, transientRemoveDelay: 2 };
}

/** When, on the test's wall clock, the splash started the game's initialization, saw it done and asked for the main scene. */
async function splashTimes(t: AssembledGame) {
  await t.runUntil('the game', () => t.made() !== undefined);
  const game = t.game();
  const start = t.clock.now();
  const times: Record<string, number> = {};
  const initialize = game.initialize.bind(game);
  game.initialize = () => {
    times.initialize = t.clock.now() - start;
    return initialize().then(() => void (times.initialized = t.clock.now() - start));
  };
  const scenes = game.container.get<SceneManager>('SceneManager');
  const change = scenes.change.bind(scenes);
  scenes.change = (name: string, ...args: unknown[]) => {
    if (name === 'Main') times.main = t.clock.now() - start;
    change(name, ...args);
  };
  await t.runUntil('the main scene', () => t.sceneName() === 'Main');
  return times;
}

describe('the splash', () => {
  it('starts initializing 0.8 s after its entrance and stays at least 3 s', async () => {
    const times = await splashTimes(assembledGame());
    expect(times.initialize).toBeGreaterThanOrEqual(800);
    expect(times.initialize).toBeLessThan(900);
    expect(times.initialized).toBeLessThan(3000);
    expect(times.main).toBeGreaterThanOrEqual(3000);
    expect(times.main).toBeLessThan(3100);
  });

  it('with "skipIntro" initializes at once and leaves 0.2 s after', async () => {
    const times = await splashTimes(assembledGame({ project: { settings: { skipIntro: true } } }));
    expect(times.initialize).toBeLessThanOrEqual(50);
    expect(times.main - times.initialized).toBeGreaterThanOrEqual(200);
    expect(times.main - times.initialized).toBeLessThan(300);
  });

  it('a slower initialization leaves as soon as it is done', async () => {
    const t = assembledGame();
    const release = t.files.hold('res/data/levels.json');
    await t.runUntil('the splash', () => t.sceneName() === 'Splash');
    await t.run(4.5);
    release();
    const released = t.clock.now();
    const game = t.game();
    let asked = 0;
    const scenes = game.container.get<SceneManager>('SceneManager');
    const change = scenes.change.bind(scenes);
    scenes.change = (name: string, ...args: unknown[]) => {
      asked = t.clock.now();
      change(name, ...args);
    };
    await t.runUntil('the main scene', () => t.sceneName() === 'Main');
    expect(asked - released).toBeLessThan(200);
  });

  it('when the game cannot start, says so and starts over on a tap', async () => {
    const t = assembledGame({ files: withoutFiles(['res/data/levels.json']) });
    const restarts: number[] = [];
    setApplicationRestart(() => void restarts.push(t.clock.now()));
    await t.runUntil('the failure notice', () => (t.scene()?.children ?? []).some((c) => c instanceof LabelTTF));
    expect(t.sceneName()).toBe('Splash');
    const label = t.scene()!.children.find((c) => c instanceof LabelTTF) as LabelTTF;
    expect(label.getString()).toBe('The game could not start.\nTap to try again.');
    t.director.dispatcher.handleTouch('began', 1, { x: 100, y: 100 });
    t.director.dispatcher.handleTouch('ended', 1, { x: 100, y: 100 });
    const tapped = t.clock.now();
    await t.run(1.1);
    expect(restarts).toHaveLength(1);
    expect(restarts[0]! - tapped).toBeGreaterThanOrEqual(RELOAD_DELAY_MS);
  });
});

describe('the theme at start', () => {
  type Row = [string, string | undefined, string[], string];
  it.each<Row>([
    ['a stored theme outside 1 to 5', 'theme9', [], '1'],
    ['theme 3', 'theme3', [], '3'],
    ['theme 3 whose file does not load', 'theme3', ['res/themes/3.json'], '1'],
    ['theme 2 without its fonts', 'theme2', ['res/fonts/Montserrat-Regular.ttf'], '1'],
    ['theme 1 without its fonts', undefined, ['res/fonts/Montserrat-Regular.ttf'], '1'],
  ])('%s: the game reaches the main scene in the theme it can use, and the setting is left as it was', async (_name, stored, missing, used) => {
    const userSettings = { language: 'en', ...(stored ? { theme: stored } : {}) };
    const t = assembledGame({ stored: { userSettings }, files: withoutFiles(missing) });
    await t.runUntil('the main scene', () => t.sceneName() === 'Main');
    expect(getGlobal<Theme>('theme')?.name).toBe(used);
    // A stored value outside 1 to 5 reads as none; nothing writes another in its place.
    expect((t.game().data.userSettings as DataHolder).get('theme')).toBe(stored === 'theme9' ? undefined : stored);
    await t.run(0.1);
    expect(((await t.storage.get('userSettings')) as Record<string, unknown> | undefined)?.theme).toBe(stored);
    expect((t.scene() as MainScene).background?.look.color).toMatchObject(used === '3' ? { r: 0x26, g: 0x71, b: 0x93 } : { r: 0xed, g: 0xe8, b: 0xe8 });
  });
});

describe('the game', () => {
  it('keeps an activation that arrives during the splash and acts on it once the main scene is there', async () => {
    const t = assembledGame({ screens: [Title, Level], stored: { levels: { 1: true } } });
    await t.runUntil('the splash', () => t.sceneName() === 'Splash');
    await t.run(1);
    void t.game().activate({ activationType: 'push', campaignName: 'levelHint', level: '2' });
    await t.runUntil('the main scene', () => t.sceneName() === 'Main');
    const main = t.scene() as MainScene;
    expect([main.activeScreenName, main.activeScreen?.config]).toEqual(['Level', { level: '2', scenario: 'highlightHint' }]);
  });

  it('reloads once, 1 s after stopping every sound, and leaves no back button bound behind it', async () => {
    let bound = 0;
    const t = assembledGame({
      screens: [Title],
      hosts: { backButton: { onBackButton: () => (bound++, () => void bound--) } },
      loggerClass: NoopLogger,
    });
    await t.runUntil('the main scene', () => t.sceneName() === 'Main');
    await t.runUntil('the music', () => t.audio.loadedIds.some((id) => id.includes('bg_')));
    const restarts: number[] = [];
    setApplicationRestart(() => void restarts.push(t.clock.now()));
    const reloading: number[] = [];
    t.game().addEventListener('game_reloading', () => void reloading.push(t.clock.now()), null, false);
    expect(bound).toBe(1);
    const asked = t.clock.now();
    t.game().reload();
    t.game().reload();
    await t.run(0.5);
    expect(t.audio.loadedIds.filter((id) => id.includes('bg_'))).toEqual([]);
    expect(restarts).toEqual([]);
    await t.run(0.6);
    expect(restarts).toHaveLength(1);
    expect(restarts[0]! - asked).toBeGreaterThanOrEqual(RELOAD_DELAY_MS);
    expect(reloading).toEqual(restarts);
    expect(bound).toBe(0);
  });
});
