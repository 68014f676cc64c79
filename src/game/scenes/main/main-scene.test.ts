import { afterEach, describe, expect, it } from 'vitest';
import { EventBus, Evented } from '../../../framework/core';
import type { Logger } from '../../../framework/core';
import { ScreenBase, createScreenDescriptor } from '../../../framework/services/screens';
import type { ScreenClass } from '../../../framework/services/screens';
import { Theme } from '../../../framework/ui';
import { createUiTestStage } from '../../../framework/ui/input/testing';
import type { UiTestStage } from '../../../framework/ui/input/testing';
import { ManualClock, ManualTimers, MemoryAudioPlayer, MemoryKeyValueStorage, SeededRandom } from '../../../platform/memory';
import { UserSettings } from '../../progress';
import { NativeAudioProvider, bindSoundSwitches } from '../../services';
import { MainScene } from './main-scene';
import type { MainSceneOptions } from './main-scene';

class Lines implements Logger {
  readonly lines: string[] = [];
  info(format: string, ...args: unknown[]): void {
    let i = 0;
    this.lines.push(format.replace(/%s/g, () => String(args[i++])));
  }
  warn(format: string, ...args: unknown[]): void {
    this.info(format, ...args);
  }
  error(): void {}
}

class Screen extends ScreenBase {
  isSuccess = false;
}
const screen = (name: string, transient = false): ScreenClass =>
  class extends Screen {
    static override readonly screenName = name;
    static readonly screenOptions = { transient, transientRemoveDelay: transient ? 1 : 0 };
  };
const ALL = ['Title', 'Worlds', 'Map', 'Level', 'Transient'];

class GameStub extends Evented {
  activationArguments: unknown = undefined;
  activate(args: unknown): void {
    this.activationArguments = args;
    this.triggerEvent('game_activation', this, args);
  }
}

let stage: (UiTestStage & { scene: MainScene }) | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

interface Setup {
  screens?: string[];
  settings?: Record<string, unknown>;
  completed?: string[];
  activation?: unknown;
  audio?: MemoryAudioPlayer;
  options?: Partial<MainSceneOptions>;
}

function setup(s: Setup = {}) {
  const host = { create: <T>(cls: new (...a: never[]) => T, ...args: unknown[]) => new (cls as unknown as new (...a: unknown[]) => T)(...args) };
  const descriptors = (s.screens ?? ALL).map((name) => createScreenDescriptor(host, screen(name, name !== 'Title' && name !== 'Worlds')));
  const settings = new UserSettings(new MemoryKeyValueStorage(), 'userSettings', { ...s.settings });
  const completed = new Set(s.completed ?? []);
  const progress = {
    isLevelCompleted: (id: string) => completed.has(id),
    isWorldCompleted: (w: string) => Array.from({ length: 10 }, (_, i) => String((Number(w) - 1) * 10 + i + 1)).every((id) => completed.has(id)),
    getNextLevelToSolve: () => {
      const last = Math.max(0, ...[...completed].map(Number));
      return last >= 20 ? undefined : String(last + 1);
    },
  };
  const game = new GameStub();
  game.activationArguments = s.activation;
  const logger = new Lines();
  const timers = new ManualTimers();
  const clock = new ManualClock();
  const player = s.audio ?? new MemoryAudioPlayer({ timers });
  const audio = new NativeAudioProvider({ player, timers });
  audio.addAsset('^bg_*', 'res/audio/%s.mp3');
  // The sound switches follow the settings before the scene listens, as the game's hooks bind them.
  bindSoundSwitches(audio, settings);
  stage = createUiTestStage(() => new MainScene(descriptors, new EventBus(), logger, {
    game, settings, progress, catalogue: { getByKey: (id) => (Number(id) >= 1 && Number(id) <= 20 ? {} : undefined) },
    audio, random: new SeededRandom(3), clock, theme: () => null, ...s.options,
  }));
  const scene = stage.scene;
  const active = () => scene.activeScreen as Screen | null;
  /** Frames, timers and the wall clock together. */
  const advance = (seconds: number) => {
    for (let t = 0; t < seconds; t += 0.05) {
      timers.advance(50);
      clock.advance(50);
      stage!.frame(50);
    }
  };
  return { scene, settings, game, logger, active, player, audio, timers, advance, completed };
}

describe('the main scene', () => {
  it('opens on the title over its background, and stays on its background with a log line while there is no title', () => {
    const t = setup();
    expect(t.scene.activeScreenName).toBe('Title');
    expect(t.scene.background?.getLocalZOrder()).toBeLessThan(0);
    expect(t.scene.background?.getContentSize()).toEqual(t.scene.getContentSize());
    stage!.dispose();
    const bare = setup({ screens: [] });
    expect(bare.scene.activeScreenName).toBeNull();
    expect(bare.scene.background).not.toBeNull();
    expect(bare.logger.lines).toContain("Screen 'Title' is not part of the game yet; staying on 'nothing'");
  });

  type PromptRow = [string, string, Record<string, unknown>, boolean, string, Record<string, unknown> | null];
  it.each<PromptRow>([
    ['level 2 never asked', '2', {}, true, 'Transient', { kind: 'askRate', nextScreen: 'Map', nextConfig: { world: '1' } }],
    ['level 2 asked before', '2', { rated_asked: 1 }, true, 'Map', { world: '1' }],
    ['level 4 not subscribed', '4', {}, true, 'Transient', { kind: 'askBeta', nextScreen: 'Map', nextConfig: { world: '1' } }],
    ['level 4 subscribed', '4', { beta_subscribed: true }, true, 'Map', { world: '1' }],
    ['level 10 rated and asked', '10', { rated: true, rated_asked: 3 }, true, 'Transient', { kind: 'askRate', nextScreen: 'Map', nextConfig: { world: '1' } }],
    ['level 3', '3', {}, true, 'Map', { world: '1' }],
    ['level 2 left by home', '2', {}, false, 'Map', { world: '1' }],
  ])('after %s the map is reached through the prompt the level owes', (_name, level, settings, success, name, config) => {
    const t = setup({ settings });
    t.scene.navigateTo('Level', { level });
    t.active()!.isSuccess = success;
    t.scene.navigateTo('Map', { world: '1' });
    expect([t.scene.activeScreenName, t.active()!.config]).toEqual([name, config]);
  });

  it('goes straight to the map, with a log line, while the prompt screen is not part of the game', () => {
    const t = setup({ screens: ['Title', 'Map', 'Level'] });
    t.scene.navigateTo('Level', { level: '20' });
    t.active()!.isSuccess = true;
    t.scene.navigateTo('Map', { world: '2' });
    expect([t.scene.activeScreenName, t.active()!.config]).toEqual(['Map', { world: '2' }]);
    expect(t.logger.lines).toContain("Prompt 'askRate' after level 20: the prompt screen is not part of the game yet");
  });

  const WORLD_1 = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
  it.each([
    ['world 1 not done', 'Title', [], {}, 'Map', { world: '1' }],
    ['world 1 not done', 'Map', [], {}, 'Title', {}],
    ['world 1 done, its dance not shown', 'Title', WORLD_1, {}, 'Map', { world: '1' }],
    ['world 1 done and danced', 'Title', WORLD_1, { animations: { world_1: 1 } }, 'Worlds', {}],
  ])('"Worlds" with %s, from the %s screen, leads where the rule says', (_name, from, completed, settings, name, config) => {
    const t = setup({ completed, settings });
    if (from !== 'Title') t.scene.navigateTo(from, { world: '1' });
    t.scene.navigateTo('Worlds');
    expect([t.scene.activeScreenName, t.active()!.config]).toEqual([name, config]);
  });

  type ActivationRow = [string, unknown, string[], Record<string, unknown>, string, Record<string, unknown>, boolean];
  it.each<ActivationRow>([
    ['a rating push', { activationType: 'push', campaignName: 'askRate' }, [], {}, 'Transient', { kind: 'askRate', nextScreen: 'Title' }, true],
    ['a beta push', { activationType: 'push', campaignName: 'askBeta' }, [], {}, 'Transient', { kind: 'askBeta', nextScreen: 'Title' }, true],
    ['a beta push to a subscriber', { activationType: 'push', campaignName: 'askBeta' }, [], { beta_subscribed: true }, 'Title', {}, false],
    ['a support push', { activationType: 'push', campaignName: 'supportChannels' }, [], {}, 'Transient', { kind: 'showSupportChannels', nextScreen: 'Title' }, true],
    ['a hint for the next level', { activationType: 'push', campaignName: 'levelHint' }, ['1', '2'], {}, 'Level', { level: '3', scenario: 'highlightHint' }, true],
    ['a hint naming an open level', { activationType: 'push', campaignName: 'levelHint', level: 2 }, ['1'], {}, 'Level', { level: '2', scenario: 'highlightHint' }, true],
    ['a hint naming a solved level', { activationType: 'push', campaignName: 'levelHint', level: '1' }, ['1'], {}, 'Level', { level: '2', scenario: 'highlightHint' }, true],
    ['a hint naming a locked level', { activationType: 'push', campaignName: 'levelHint', level: '9' }, ['1'], {}, 'Title', {}, false],
    ['a hint naming no level of the game', { activationType: 'push', campaignName: 'levelHint', level: '../1' }, [], {}, 'Title', {}, false],
    ['a hint naming level 99', { activationType: 'push', campaignName: 'levelHint', level: 99 }, [], {}, 'Title', {}, false],
    ['a hint with every level solved', { activationType: 'push', campaignName: 'levelHint' }, Array.from({ length: 20 }, (_, i) => String(i + 1)), {}, 'Title', {}, false],
    ['an unknown campaign', { activationType: 'push', campaignName: 'sale' }, [], {}, 'Title', {}, false],
    ['another kind of activation', { activationType: 'link', campaignName: 'askRate' }, [], {}, 'Title', {}, false],
  ])('%s while the game runs', (_name, activation, completed, settings, name, config, navigated) => {
    const t = setup({ completed, settings });
    t.game.activate(activation);
    expect(t.scene.onGameActivation(activation)).toBe(navigated);
    expect([t.scene.activeScreenName, t.active()!.config]).toEqual([name, config]);
  });

  it('an activation that arrived during the splash is the first screen; one it cannot act on leaves the title first', () => {
    const t = setup({ activation: { activationType: 'push', campaignName: 'levelHint', level: '1' } });
    expect([t.scene.activeScreenName, t.active()!.config]).toEqual(['Level', { level: '1', scenario: 'highlightHint' }]);
    stage!.dispose();
    const locked = setup({ activation: { activationType: 'push', campaignName: 'levelHint', level: '5' } });
    expect(locked.scene.activeScreenName).toBe('Title');
    expect(locked.logger.lines).toContain('Activation ignored: level 5 is not open yet (next is 1)');
  });

  it('a resize rebuilds the background and enters the same screen again, untouched by the rules', () => {
    const t = setup();
    t.scene.navigateTo('Map', { world: '1' });
    const before = t.scene.background;
    stage!.director.view.setFrameSize(960, 640, 1);
    t.scene.onResize();
    t.advance(0.7);
    expect(t.scene.background).not.toBe(before);
    expect(t.scene.background?.getContentSize()).toEqual({ width: 798, height: 532 });
    expect(t.scene.isLandscape).toBe(true);
    expect([t.scene.activeScreenName, t.active()!.config]).toEqual(['Map', { world: '1' }]);
  });
});

describe('the music', () => {
  const tracks = (player: MemoryAudioPlayer) => player.callsOf('play').filter((id) => id.includes('/bg_'));

  it('plays one random track and the next when it ends; off stops it, on starts one new track, however often it is switched on', async () => {
    const t = setup();
    await Promise.resolve();
    t.timers.drain();
    expect(tracks(t.player)).toHaveLength(1);
    const first = tracks(t.player)[0]!;
    expect(t.player.calls).toContain(`preloadComplex ${first} ${first} 0.9`);
    t.advance(2);
    t.player.finish(first);
    t.timers.drain();
    t.advance(0.2);
    expect(tracks(t.player)).toHaveLength(2);

    t.settings.set('music', false);
    t.advance(0.2);
    expect(t.player.isPlaying(tracks(t.player)[1]!)).toBe(false);
    t.settings.set('music', true);
    t.settings.set('music', false);
    t.settings.set('music', true);
    t.settings.set('music', true);
    t.advance(0.5);
    expect(tracks(t.player)).toHaveLength(3);
    expect(t.audio.describe().playing).toHaveLength(1);
  });

  it('a track that fails is not asked for again until music is turned on again', () => {
    const player = new MemoryAudioPlayer();
    player.failNext('preloadComplex', null, 100);
    const t = setup({ audio: player });
    t.advance(3);
    expect(player.callsOf('preloadComplex')).toHaveLength(1);
    t.settings.set('music', false);
    t.settings.set('music', true);
    t.advance(3);
    expect(player.callsOf('preloadComplex')).toHaveLength(2);
  });

  it('with music off nothing is asked for', () => {
    const t = setup({ settings: { music: false } });
    t.advance(1);
    expect(t.player.callsOf('preloadComplex')).toEqual([]);
  });
});

describe('a theme change', () => {
  it('lets the screen leave, then loads the theme and builds every screen and the background again in it', async () => {
    const themes: number[] = [];
    let current: Theme | null = null;
    const t = setup({
      options: {
        theme: () => current,
        switchTheme: async (n) => {
          themes.push(n);
          current = new Theme(String(n));
          current.addColor('bg0', '#267193');
        },
        reloadResources: async () => undefined,
      },
    });
    const title = t.active();
    const done = t.scene.changeTheme('3');
    expect(t.scene.activeScreen).toBeNull();
    t.advance(0.5);
    expect(themes).toEqual([]);
    t.advance(0.2);
    await done;
    expect(themes).toEqual([3]);
    expect(t.scene.getScreen('Title')).toBeNull();
    expect(t.scene.background?.look.color).toMatchObject({ r: 0x26, g: 0x71, b: 0x93 });
    t.scene.navigateTo('Title');
    expect(t.active()).not.toBe(title);
  });

  it('fails and keeps the screens when the theme does not load; a theme outside 1 to 5 is refused', async () => {
    const t = setup({ options: { switchTheme: () => Promise.reject(new Error("Can't load theme res/themes/4.json")) } });
    const done = t.scene.changeTheme(4);
    t.advance(0.7);
    await expect(done).rejects.toThrow("Can't load theme res/themes/4.json");
    await expect(t.scene.changeTheme('9')).rejects.toThrow("Unknown theme '9'");
  });
});
