import { afterEach, describe, expect, it } from 'vitest';
import { Game, GameSetup, NoopLogger } from '../../../framework/core';
import type { SceneDescriptor } from '../../../framework/services/scenes';
import { ScreenBase } from '../../../framework/services/screens';
import type { ScreenDescriptor } from '../../../framework/services/screens';
import { ManualClock, ManualTimers, MemoryAudioPlayer, MemoryKeyValueStorage, MemoryLinkOpener, MemoryShare } from '../../../platform/memory';
import { assembledGame, resetAssembledGame, withoutFiles } from '../../../../test/fixtures/assembled-game';
import type { GameWithAudio, PopupExternalProvider } from '../../services';
import { registerGame } from './register-game';
import type { AssemblyHosts } from './assembly-hosts';
import type { BackButtonSource } from './back-button';

afterEach(() => resetAssembledGame());

/** The game's keys as the assembly's table lists them, in its order. */
const TABLE = [
  'LoggerConstructor', 'LoggerFactory', 'ResourceManager', 'ResourceProcessor', 'Builder', 'EventBus', 'NavigationManager', 'Manager',
  'SceneManager', 'LevelCatalogue', 'LevelDataLevelSerializer', 'UserProfile', 'LevelStatus', 'UserSettings', 'Localization',
  'BuilderLookup', 'ThemeLoader', 'Theme', 'Scene', 'Screen', 'AchievementManager', 'ExternalProvider', 'ShareProvider', 'Vibration',
  'Persistence', 'AudioProvider', 'GamingProvider', 'AchievementProvider', 'LeaderboardProvider',
];

class Title extends ScreenBase {
  static override readonly screenName = 'Title';
}
class Level extends ScreenBase {
  static override readonly screenName = 'Level';
}

function hostsWith(overrides: Partial<AssemblyHosts> = {}): AssemblyHosts {
  return {
    files: withoutFiles([]),
    timers: new ManualTimers(),
    clock: new ManualClock(),
    storage: () => new MemoryKeyValueStorage(),
    links: new MemoryLinkOpener(),
    share: new MemoryShare(),
    audio: new MemoryAudioPlayer(),
    loggerClass: NoopLogger,
    ...overrides,
  };
}

function registered(project: Record<string, unknown>, hosts: AssemblyHosts): Game {
  const setup = GameSetup.create();
  setup((game) => registerGame(game, hosts, [Level, Title]));
  return new Game({ name: 'TAVO', version: '1.1.2', ...project }, setup.provider);
}

describe('the registrations', () => {
  it('come in the order of the table, the scenes and screens in theirs, each facility only where the host has it', () => {
    const game = registered({ host: 'native' }, hostsWith({ vibrate: () => undefined, gameService: () => ({}) as never }));
    const keys = game.container.keys.filter((k) => TABLE.includes(k));
    expect(keys).toEqual(TABLE);
    expect(game.container.getAll<SceneDescriptor>('Scene').map((d) => [d.sceneName, d.transition, d.transitionDuration]))
      .toEqual([['Splash', 'fade', 0.6], ['Main', 'fadeOver', 0.8]]);
    // The screens register in the game's order, whatever order they were handed in.
    expect(game.container.getAll<ScreenDescriptor>('Screen').map((d) => d.screenName)).toEqual(['Title', 'Level']);
    expect(game.container.getAll('ResourceProcessor').map((p) => (p as object).constructor.name))
      .toEqual(['MultipleResolutionResourceProcessor', 'PlistResourceProcessor', 'BitmapFontResourceProcessor']);

    const bare = registered({ host: 'web' }, hostsWith({ share: null, storage: null }));
    for (const key of ['ShareProvider', 'Vibration', 'Persistence', 'StorageHost', 'GamingProvider', 'AchievementProvider']) {
      expect(bare.container.getRegistration(key, false), key).toBeUndefined();
    }
  });
});

/** A back button that says when it was wired and what it was told. */
function recordingBackButton(log: string[]): BackButtonSource & { press(): void; deep: boolean[] } {
  let listener: (() => void) | null = null;
  const deep: boolean[] = [];
  return {
    deep,
    onBackButton(l) {
      log.push('G');
      listener = l;
      return () => {
        log.push('G unbound');
        listener = null;
      };
    },
    setDeep: (d) => void deep.push(d),
    press: () => listener?.(),
  };
}

describe('the global hooks', () => {
  it('run A to G one after another, the contributed ones between the login and the back button, and "game_initialized" after the last', async () => {
    const log: string[] = [];
    const t = assembledGame({
      hosts: {
        backButton: recordingBackButton(log),
        hooks: {
          telemetry: {
            dependencies: ['UserProfile', 'UserSettings', 'EventBus', 'Manager'],
            run: async (game) => {
              const links = game.container.get<PopupExternalProvider>('ExternalProvider');
              log.push(`E audio=${String((game as Game & GameWithAudio).audio !== undefined)} rate=${links.getUrl('rate')} login=${t.gameService.calls.join()}`);
              await Promise.resolve();
            },
          },
          push: { dependencies: ['Manager', 'UserProfile', 'UserSettings', 'LoggerFactory?'], run: () => void log.push('F') },
        },
      },
    });
    await t.runUntil('the game', () => t.made() !== undefined);
    t.game().addEventListener('game_initialized', () => void log.push('initialized'), null, false);
    await t.runUntil('the main scene', () => t.sceneName() === 'Main');
    expect(log).toEqual(['E audio=true rate=https://store.example/tavo login=login', 'F', 'G', 'initialized']);
  });

  it('a hook that fails (no sound index, a broken contributed hook) is logged and the game still reaches the main scene', async () => {
    const log: string[] = [];
    const warnings: string[] = [];
    class Warnings extends NoopLogger {
      override warn(format: string, ...args: unknown[]): void {
        warnings.push([format, ...args].join(' | '));
      }
    }
    const t = assembledGame({
      files: withoutFiles(['res/audio/effects.json']),
      loggerClass: Warnings,
      hosts: {
        backButton: recordingBackButton(log),
        hooks: {
          telemetry: { dependencies: [], run: () => Promise.reject(new Error('no analytics')) },
          push: { dependencies: [], run: () => { throw new Error('no push client'); } },
        },
      },
    });
    await t.runUntil('the main scene', () => t.sceneName() === 'Main');
    expect(log).toEqual(['G']);
    const hookWarnings = warnings.filter((w) => w.includes('goes on without it'));
    expect(hookWarnings.map((w) => w.split(' | ')[1])).toEqual(['sound loading', 'telemetry', 'push']);
    expect(hookWarnings[0]).toContain('res/audio/effects.json');
    // The sound service is there all the same, only without its effects.
    expect((t.game() as Game & GameWithAudio).audio).toBeDefined();
  });
});
