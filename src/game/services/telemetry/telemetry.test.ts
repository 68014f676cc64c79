import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scene } from '../../../engine';
import { Game } from '../../../framework/core';
import type { ProjectConfig } from '../../../framework/core';
import { createScreenDescriptor, ScreenBase, ScreenContainerScene } from '../../../framework/services/screens';
import { createUiTestStage } from '../../../framework/ui/input/testing';
import type { UiTestStage } from '../../../framework/ui/input/testing';
import { ForgekitRegistry, ParleyService, TelemetryService } from '../../../lib/forgekit';
import type { Forgekit } from '../../../lib/forgekit';
import { FakeUi } from '../../../lib/forgekit/parley/parley-fixture';
import { recordingBackends } from '../../../lib/forgekit/testing';
import type { RecordingBackends } from '../../../lib/forgekit/testing';
import { ManualClock, MemoryCrashNotice, MemoryErrorSource, MemoryHttpClient, MemoryKeyValueStorage } from '../../../platform/memory';
import type { DeviceFacts } from '../../../platform/ports';
import { createServicesGame } from '../../../../test/fixtures/services-game';
import { solveByPlacing } from '../../../../test/fixtures/solve-by-placing';
import { completeForgekitConfig } from './forgekit-config';
import { addForgekitHook } from './forgekit-hook';
import type { ForgekitHosts } from './forgekit-hook';

const FORGEKIT = {
  telemetry: { providers: { GoogleAnalytics: { accountId: 'UA-1', automap: true } } },
  parley: { gameId: 'tavo', apiUrl: 'https://parley.test/api/', allowSurvey: false },
};

const PROJECT: ProjectConfig = {
  name: 'TAVO', version: '1.1.2', distributor: 'store', platform: 'android', host: 'native', deviceId: 'device-7',
  settings: { forgekit: FORGEKIT, showPatchUpdateScreen: true },
};

const FACTS: DeviceFacts = { platform: 'Android', model: 'Pixel 7', uniqueId: 'device-7', osVersion: '14', isSimulator: false, screenHeight: 915, userAgent: 'Mozilla/5.0 (Linux)' };

let stage: UiTestStage | undefined;
afterEach(() => {
  stage?.dispose();
  stage = undefined;
});

class Plain extends ScreenBase {}
const screen = (name: string) => class extends Plain {
  static override readonly screenName = name;
};

/** The main scene as far as the tracker cares: a screen container with two screens. */
function mainScene(): ScreenContainerScene {
  const host = { create: <T>(cls: new (...a: never[]) => T, ...args: unknown[]) => new (cls as unknown as new (...a: unknown[]) => T)(...args) };
  return new ScreenContainerScene([createScreenDescriptor(host, screen('Title')), createScreenDescriptor(host, screen('Settings'))]);
}

interface Options {
  project?: ProjectConfig;
  stored?: Record<string, unknown>;
  /** False: the beta client has no panels, as when they cannot be built. */
  panels?: boolean;
  backends?: RecordingBackends;
  forgekit?: 'none';
}

async function start(options: Options = {}) {
  stage = createUiTestStage();
  const backends = options.backends ?? recordingBackends();
  const clock = new ManualClock();
  const errors = new MemoryErrorSource();
  const notice = new MemoryCrashNotice();
  const ui = new FakeUi();
  const statusBar: string[] = [];
  let forgekit: Forgekit | undefined;
  let added = false;
  const director = stage.director;
  const t = createServicesGame({
    project: { ...PROJECT, ...options.project },
    stored: options.stored,
    setup: (game, { timers, logger }) => {
      const telemetry = new TelemetryService({ clock, backends, logger });
      const parley = new ParleyService({
        storage: new MemoryKeyValueStorage(), http: new MemoryHttpClient(), timers, clock,
        ...(options.panels === false ? {} : { ui: () => ui }),
      });
      forgekit = options.forgekit === 'none' ? undefined : new ForgekitRegistry({ telemetry, parley }, { clock });
      const hosts: ForgekitHosts = {
        forgekit, sceneGraph: director, errors, notice, timers, device: FACTS, hideStatusBar: () => void statusBar.push('hidden'),
      };
      added = addForgekitHook(game, hosts);
    },
  });
  const reload = vi.spyOn(t.game, 'reload').mockImplementation(() => undefined);
  await t.game.initialize();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const ga = () => backends.gaCalls.filter((call) => call[0] === 'send').map((call) => call.slice(1));
  return { ...t, backends, clock, errors, notice, ui, statusBar, forgekit, added, reload, ga, stage: stage! };
}

describe('telemetry wiring', () => {
  it('tells who runs what: the device id as the client id, the profile id as the user', async () => {
    const t = await start();
    expect(t.backends.gaCalls[0]).toEqual(['create', 'UA-1', { clientId: 'device-7', cookieDomain: 'none', storage: 'none' }]);
    expect(t.backends.gaCalls[1]).toEqual(['set', { appName: 'TAVO', appVersion: '1.1.2', appInstallerId: 'store', userId: t.profile().id }]);
    expect(t.profile().id).toMatch(/^[0-9a-f-]{36}$/);
    // The project's own record is left as it was read.
    expect(t.game.settings.get<typeof FORGEKIT>('forgekit').telemetry.providers.GoogleAnalytics).toEqual({ accountId: 'UA-1', automap: true });
  });

  it('a build for no distributor names its platform as the installer', async () => {
    const t = await start({ project: { distributor: undefined } });
    expect(t.backends.gaCalls[1]![1]).toMatchObject({ appInstallerId: 'android' });
  });

  it('reports level starts and solutions, each event before its timing, the time since the first start', async () => {
    const t = await start();
    const manager = t.manager();
    manager.startLevel('3');
    t.clock.advance(5000);
    const again = manager.startLevel('3');
    t.clock.advance(37_000);
    expect(solveByPlacing(again)).toBe(true);
    expect(t.ga()).toEqual([
      ['event', 'Level', '3', 'Started'],
      ['event', 'Level', '3', 'Started'],
      ['event', 'Level', '3', 'Completed'],
      ['timing', 'LevelResolutionTime', '3', 42_000],
    ]);
    expect(t.forgekit!.telemetry.runningTimings).toEqual([{ category: 'LevelResolutionTime', action: '3', start: expect.any(Number) }]);
  });

  it.each<[string, string, unknown]>([
    ['a completion that never started reports the event alone', 'game_levelCompleted', { level: { id: '4' } }],
    ['an event without a play reports nothing', 'game_levelStarted', undefined],
  ])('%s', async (_case, event, play) => {
    const t = await start();
    t.bus().raise(event, t.manager(), play);
    expect(t.ga()).toEqual(play ? [['event', 'Level', '4', 'Completed']] : []);
  });

  it('reports every screen of the main scene, the first one too, entered before the tracker found the scene fading in', async () => {
    const t = await start();
    t.stage.advance(0.1);
    const main = mainScene();
    main.navigateTo('Title');
    t.stage.director.replaceScene(main, { kind: 'fade', duration: 0.8 });
    expect(t.ga()).toEqual([]);
    t.stage.frame();
    expect(t.ga()).toEqual([['screenview', { screenName: 'Title' }]]);
    t.stage.advance(1);
    main.navigateTo('Settings');
    main.navigateTo('Title');
    t.stage.advance(0.5);
    expect(t.ga()).toEqual([['screenview', { screenName: 'Title' }], ['screenview', { screenName: 'Settings' }], ['screenview', { screenName: 'Title' }]]);
  });

  it('a provider that throws never reaches the game', async () => {
    const recording = recordingBackends();
    let broken = false;
    const thrower = () => {
      throw new Error('analytics broke');
    };
    const t = await start({ backends: { ...recording, ga: () => (broken ? thrower : recording.ga()) } as RecordingBackends });
    broken = true;
    expect(() => solveByPlacing(t.manager().startLevel('1'))).not.toThrow();
    expect(t.levels().isLevelCompleted('1')).toBe(true);
    expect(t.logger.texts('error').some((line) => line.startsWith('Telemetry: Provider[GoogleAnalytics] failed in trackEvent'))).toBe(true);
  });
});

describe('crash wiring', () => {
  it('an uncaught error is reported, the crash panel shows once, and its "Restart" reloads the game', async () => {
    const t = await start();
    const error = new Error('boom');
    expect(t.errors.raise({ message: 'Uncaught Error: boom', fileName: 'main.js', lineNumber: 3, columnNumber: 9, error })).toBe(true);
    expect(t.errors.raise(new Error('again'))).toBe(true);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const exceptions = t.ga().filter((call) => call[0] === 'exception');
    expect(exceptions).toEqual([['exception', { exDescription: expect.stringMatching(/^Error:Uncaught Error: boom - main\.js@3:9; Error: boom/) }]]);
    expect(t.ui.shown.filter((s) => s.panel === 'crash')).toEqual([{ panel: 'crash', info: { version: '1.1.2' } }]);
    // The fake panel's "Restart" is pressed at once.
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  it('without panels the plain notice shows, and only its button reloads', async () => {
    const t = await start({ panels: false });
    t.errors.raise(new Error('boom'));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(t.notice.shown.map((n) => n.action)).toEqual(['Restart']);
    t.timers.advance(60_000);
    expect(t.reload).not.toHaveBeenCalled();
    t.notice.press();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  it('a provider the library does not know leaves the beta client configured and the game starting', async () => {
    const forgekit = { ...FORGEKIT, telemetry: { providers: { Nowhere: {} } } };
    const t = await start({ project: { settings: { forgekit } } });
    expect(t.forgekit!.isServiceActive('parley')).toBe(true);
    expect(t.forgekit!.parley.allowFeedback).toBe(true);
    expect(t.logger.texts('error').some((line) => line.startsWith('Forgekit: telemetry not configured'))).toBe(true);
  });

  it.each<[string, Options]>([
    ['without the library', { forgekit: 'none' }],
    ['without its configuration', { project: { settings: {} } }],
    ['without the telemetry service', { project: { settings: { forgekit: { parley: FORGEKIT.parley } } } }],
  ])('%s errors take the platform\'s course', async (_case, options) => {
    const t = await start(options);
    expect(t.errors.raise(new Error('boom'))).toBe(false);
    expect(t.errors.installed).toBe(0);
  });
});

describe('beta client wiring', () => {
  it('opens the client, and a first start shows no update panel', async () => {
    const t = await start();
    expect(t.forgekit!.parley.allowFeedback).toBe(true);
    expect(t.forgekit!.parley.options).toMatchObject({ language: 'en', gameName: 'TAVO', version: '1.1.2', platform: 'android', anonymous: true, accessMode: 'async' });
    t.timers.advance(5000);
    expect(t.ui.shown).toEqual([]);
  });

  it('after an upgrade the update panel shows 1500 ms after the start', async () => {
    const t = await start({ stored: { profile: { id: 'kept', version: '1.1.1', installVersion: '1.0.0', previousVersion: '1.1.1' } } });
    t.timers.advance(1499);
    expect(t.ui.shown).toEqual([]);
    t.timers.advance(1);
    expect(t.ui.shown.map((s) => s.panel)).toEqual(['update']);
  });

  it('a panel pauses the game and its input; its closing resumes them and hides the status bar', async () => {
    const t = await start();
    const options = t.forgekit!.parley.options!;
    options.onPanelShow!();
    expect([t.stage.director.paused, t.stage.director.dispatcher.enabled]).toEqual([true, false]);
    options.onPanelClose!();
    expect([t.stage.director.paused, t.stage.director.dispatcher.enabled, t.statusBar]).toEqual([false, true, ['hidden']]);
  });
});

describe('the library\'s configuration', () => {
  it.each<[string, string | undefined, Partial<DeviceFacts>, Record<string, string>]>([
    ['in the shell', 'native', {}, { platformVersion: '14', device: 'Pixel 7' }],
    ['in a page, which names no system or model', 'native', { osVersion: '', model: '' }, { platformVersion: 'browser', device: 'Mozilla/5.0 (Linux)' }],
    ['outside the native host', 'desktop', {}, { platformVersion: 'browser', device: 'Mozilla/5.0 (Linux)' }],
  ])('feedback properties %s', (_case, host, facts, expected) => {
    const game = new Game({ ...PROJECT, host });
    const config = completeForgekitConfig(game, FORGEKIT, { sceneGraph: new Scene() as never, device: { ...FACTS, ...facts } });
    expect((config.parley as { enrichProperties: unknown }).enrichProperties).toEqual({ ...expected, language: 'en', distributor: 'store' });
  });

  it('leaves records it has nothing to add to as they are', () => {
    const game = new Game(PROJECT);
    const config = { telemetry: { providers: { Console: {} } }, parley: false, other: 1 };
    expect(completeForgekitConfig(game, config, { sceneGraph: new Scene() as never })).toEqual(config);
  });
});
