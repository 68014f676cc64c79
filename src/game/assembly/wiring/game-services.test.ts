import { afterEach, describe, expect, it } from 'vitest';
import { NoopLogger, setApplicationRestart } from '../../../framework/core';
import type { Game, ProjectConfig } from '../../../framework/core';
import { ScreenBase } from '../../../framework/services/screens';
import { ForgekitRegistry, ParleyService, TelemetryService } from '../../../lib/forgekit';
import type { Forgekit } from '../../../lib/forgekit';
import { FakeUi } from '../../../lib/forgekit/parley/parley-fixture';
import { MemoryCrashNotice, MemoryErrorSource, MemoryHttpClient, MemoryKeyValueStorage, MemoryPushClient } from '../../../platform/memory';
import type { JsonValue, KeyValueStorage, PushClient } from '../../../platform/ports';
import { assembledGame, resetAssembledGame, TEST_PROJECT } from '../../../../test/fixtures/assembled-game';
import type { AssembledGame } from '../../../../test/fixtures/assembled-game';
import { probePopup } from '../bootstrap/screen-probe';
import { CRASH_MESSAGE, nextFrameOn, UPDATE_PANEL_DELAY_MS } from '../../services';
import { forgekitContribution } from './forgekit-contribution';
import { showNotice } from './message-box-notice';
import { pushContribution } from './push-contribution';

afterEach(() => {
  resetAssembledGame();
  setApplicationRestart(null);
});

class Title extends ScreenBase {
  static override readonly screenName = 'Title';
}

/** The project of a shell build: the service library with the console provider, push, and the update panel after a patch. */
const PROJECT: ProjectConfig = {
  ...TEST_PROJECT,
  features: { gamingServices: true, notification: true },
  settings: {
    ...TEST_PROJECT.settings,
    forgekit: { telemetry: { providers: { Console: {} } }, parley: { gameId: 'tavo', apiUrl: 'https://parley.test/api/', allowSurvey: false } },
    push: { appId: 'app-1' },
    showPatchUpdateScreen: true,
  },
};

/** Writes to the shared log as well, so the order of hooks E and F can be read off it. */
class LoggedPushClient extends MemoryPushClient {
  constructor(private readonly _log: string[]) {
    super();
  }

  override start(appId: string): void {
    this._log.push(`F start ${appId}`);
    super.start(appId);
  }
}

interface Options {
  stored?: Record<string, JsonValue>;
  /** False: the beta client has no panels, as when they cannot be made. */
  panels?: boolean;
  /** The project's "forgekit" record in place of the console provider and the beta client. */
  config?: Record<string, unknown>;
  /** Replaces the library's making (to make it fail). */
  forgekit?: (game: Game) => Forgekit;
  push?: PushClient | null;
}

/** The assembled game with the real hooks E and F over memory hosts, logging what each one did. */
function servicesGame(options: Options = {}) {
  const log: string[] = [];
  const errors = new MemoryErrorSource();
  const notice = new MemoryCrashNotice();
  const ui = new FakeUi();
  const client = options.push === undefined ? new LoggedPushClient(log) : options.push;
  let library: Forgekit | null = null;
  const restarts: number[] = [];
  const t: AssembledGame = assembledGame({
    project: options.config ? { ...PROJECT, settings: { ...PROJECT.settings, forgekit: options.config } } : PROJECT,
    screens: [Title],
    stored: options.stored,
    loggerClass: NoopLogger,
    hosts: ({ director, timers, clock }) => ({
      backButton: { onBackButton: () => (log.push('G'), () => undefined) },
      hooks: {
        telemetry: forgekitContribution({
          forgekit: options.forgekit ?? ((game) => {
            log.push(`E made, initialized=${String(game.initialized)}`);
            const telemetry = new TelemetryService({
              clock, backends: { ga: () => undefined, firebase: () => undefined, console: { info: (line: string) => void log.push(`E ${line.replace('Telemetry console provider: ', '')}`) } },
            });
            const storage = game.container.getOptional<KeyValueStorage>('StorageHost') ?? new MemoryKeyValueStorage();
            const parley = new ParleyService({ storage, http: new MemoryHttpClient(), timers, clock, ...(options.panels === false ? {} : { ui: () => ui }) });
            return (library = new ForgekitRegistry({ telemetry, parley }, { clock }));
          }),
          sceneGraph: director,
          errors,
          notice,
          timers,
          showMessage: (text, title) => showNotice(text, title),
        }),
        push: pushContribution({ client, forgekit: { isServiceActive: (n) => library?.isServiceActive(n) ?? false, get parley() { return library!.parley; } }, timers, nextFrame: nextFrameOn(director.scheduler) }),
      },
    }),
  });
  setApplicationRestart(() => void restarts.push(t.clock.now()));
  const main = () => t.runUntil('the main scene', () => t.sceneName() === 'Main');
  const popup = () => probePopup(t.director);
  /** A tap at a point of the game's window. */
  const tap = (x: number, y: number) => {
    t.director.dispatcher.handleTouch('began', 1, { x, y });
    t.director.dispatcher.handleTouch('ended', 1, { x, y });
  };
  return { ...t, log, errors, notice, ui, client, restarts, main, popup, tap, library: () => library };
}

describe('hooks E and F in the assembled game', () => {
  it('the library is made before the services initialize; E wires it, then F starts push, then G, and the tags follow "game_initialized"', async () => {
    const t = servicesGame();
    await t.runUntil('the game', () => t.made() !== undefined);
    t.game().addEventListener('game_initialized', () => void t.log.push('initialized'), null, false);
    await t.main();
    await t.run(0.1);
    const profileId = (t.game().data.profile as { id: string }).id;
    expect(t.log.slice(0, 6)).toEqual([
      'E made, initialized=false',
      'E setParameters',
      'F start app-1',
      'G',
      'initialized',
      'E trackPageView',
    ]);
    expect(t.library()!.telemetry.providers.map((p) => p.name)).toEqual(['Console']);
    expect((t.client as MemoryPushClient).tags).toEqual({ LevelCompleted: '0', GameCompleted: 'FALSE', BetaSubscribed: 'FALSE', Rated: 'FALSE' });
    expect(profileId).toMatch(/^[0-9a-f-]{36}$/);
    // The beta client opened in the background, with nothing to show on a first start.
    expect(t.library()!.parley.allowFeedback).toBe(true);
    await t.run(UPDATE_PANEL_DELAY_MS / 1000 + 0.5);
    expect(t.ui.shown).toEqual([]);
  });

  it('a library that cannot be made leaves the telemetry out; push and the game go on, and errors take the platform\'s course', async () => {
    const t = servicesGame({ forgekit: () => { throw new Error('no library'); } });
    await t.main();
    expect(t.log).toContain('F start app-1');
    expect(t.log).toContain('G');
    expect(t.errors.installed).toBe(0);
    expect(t.errors.raise(new Error('boom'))).toBe(false);
  });

  it('a browser without a push client registers no hook F and loses nothing', async () => {
    const t = servicesGame({ push: null });
    await t.main();
    expect(t.log.filter((l) => l.startsWith('F'))).toEqual([]);
    expect(t.log).toContain('E setParameters');
  });
});

describe('an uncaught error in the assembled game', () => {
  const SAVED = { levels: { 1: true, 2: true }, userSettings: { language: 'en', music: false } };

  it('is reported once, shows the crash panel once, and its "Restart" reloads the game a second later with the progress kept', async () => {
    const t = servicesGame({ stored: SAVED });
    await t.main();
    expect(t.errors.raise({ message: 'Uncaught Error: boom', error: new Error('boom') })).toBe(true);
    expect(t.errors.raise(new Error('again'))).toBe(true);
    const restartAsked = t.clock.now();
    await t.run(1.1);
    expect(t.log.filter((l) => l === 'E trackException')).toHaveLength(1);
    expect(t.ui.shown.map((s) => s.panel)).toEqual(['crash']);
    expect(t.restarts).toHaveLength(1);
    expect(t.restarts[0]! - restartAsked).toBeGreaterThanOrEqual(1000);
    expect([t.storage.peek('levels'), t.storage.peek('userSettings')]).toEqual([SAVED.levels, SAVED.userSettings]);
  });

  it('without the beta client, the message box tells it in the main scene and a touch on it restarts', async () => {
    const t = servicesGame({ config: { telemetry: { providers: { Console: {} } } } });
    await t.main();
    t.errors.raise(new Error('boom'));
    await t.run(0.5);
    expect(t.popup()).toMatchObject({ title: 'ERROR', text: CRASH_MESSAGE, items: [] });
    expect(t.notice.shown).toEqual([]);
    expect(t.restarts).toEqual([]);
    const { width } = t.director.winSize;
    t.tap(width / 2, 40);
    await t.run(1.6);
    expect(t.popup()).toBeNull();
    expect(t.restarts).toHaveLength(1);
  });

  it('when the beta client\'s panel cannot be made, the plain notice shows and its button restarts', async () => {
    const t = servicesGame({ panels: false });
    await t.main();
    t.errors.raise(new Error('boom'));
    await t.run(2);
    expect(t.notice.shown.map((n) => n.action)).toEqual(['Restart']);
    expect(t.restarts).toEqual([]);
    t.notice.press();
    await t.run(1.1);
    expect(t.restarts).toHaveLength(1);
  });
});

describe('the update panel', () => {
  it('shows 1500 ms after the beta client opens in the first run after an upgrade, and not in the next run', async () => {
    const profile = { id: 'kept', version: '1.1.1', installVersion: '1.0.0', previousVersion: '1.1.1' };
    const first = servicesGame({ stored: { profile } });
    let opened = -1;
    await first.runUntil('the wiring', () => {
      if (opened < 0 && first.library()?.parley.allowFeedback) opened = first.clock.now();
      return first.ui.shown.length > 0;
    });
    expect(first.ui.shown.map((s) => s.panel)).toEqual(['update']);
    expect(first.clock.now() - opened).toBeGreaterThanOrEqual(UPDATE_PANEL_DELAY_MS - 50);
    expect(first.clock.now() - opened).toBeLessThanOrEqual(UPDATE_PANEL_DELAY_MS + 50);
    await first.run(3);
    expect(first.ui.shown).toHaveLength(1);
    const stored = first.storage.peek('profile');
    expect(stored).toMatchObject({ version: '1.1.2' });

    resetAssembledGame();
    const second = servicesGame({ stored: { profile: stored as JsonValue } });
    await second.main();
    await second.run(3);
    expect(second.ui.shown).toEqual([]);
  });
});
