import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLoggerFactory } from '../logging/service-logger-factory';
import { RecordingLogger } from '../composition/testing';
import { Game } from './game';
import { GameSetup } from './game-setup';
import { setApplicationRestart } from './restart';

beforeEach(() => {
  RecordingLogger.lines = [];
});
afterEach(() => setApplicationRestart(null));

function withLogging(game: Game): Game {
  game.container.registerInstance('LoggerConstructor', RecordingLogger);
  game.container.registerType('LoggerFactory', ServiceLoggerFactory);
  return game;
}

describe('Game construction', () => {
  it('copies the project', () => {
    const game = new Game({
      name: 'TAVO', version: '1.1.2', revision: 0, releaseName: 'r1', debugMode: 1,
      settings: { autoLogin: false, debug: false, a: 0 }, flags: { a: 1 },
      features: { sharing: false }, platform: 'browser', host: 'native', deviceId: 'id-1',
    });
    expect(game.name).toBe('TAVO');
    expect(game.version.toString()).toBe('1.1.2');
    expect(game.settings.get('autoLogin', true)).toBe(false);
    expect(game.settings.get('a')).toBe(1);
    expect(game.settings.debug).toBe(true);
    expect(game.settings.get('debug')).toBe(true);
    expect(game.features.isActive('sharing')).toBe(false);
    expect(game.features.get('gamingServices', true)).toBe(true);
    expect([game.distributor, game.deviceId, game.deviceModel, game.platform, game.host]).toEqual(['none', 'id-1', 'unknown', 'browser', 'native']);
    expect(game.initialized).toBe(false);
    expect(game.data).toEqual({});
    expect(new Game({ debugMode: 0 }).settings.debug).toBe(false);
  });

  it('runs the setup handlers in order with the game, then empties the setup', () => {
    const S = GameSetup.create();
    const seen: string[] = [];
    S((game) => {
      seen.push('first');
      game.container.registerInstance('A', 1);
    });
    S((game) => void seen.push(`second sees A=${String(game.container.get('A'))}`));
    const game = new Game({}, S.provider);
    expect(seen).toEqual(['first', 'second sees A=1']);
    expect(S.provider.handlers).toEqual([]);
    expect(game.container.get('A')).toBe(1);
  });
});

describe('Game life', () => {
  it('initializes the container, then raises "game_initialized" and logs', async () => {
    const S = GameSetup.create();
    const order: string[] = [];
    S((game) => void withLogging(game));
    S.provider.registerInitializeHandler(
      (game: Game, settings: { s: number }, gaming: unknown) => void order.push(`hook ${String(game instanceof Game)} ${settings.s} ${String(gaming)}`),
      ['UserSettings', 'GamingProvider?'],
    );
    S((game) => void game.container.registerInstance('UserSettings', { s: 7 }));
    const game = new Game({}, S.provider);
    game.addEventListener(game.EVENT.initialized, (data: unknown) => void order.push(`initialized ${String(data)}`), null, false);
    await game.initialize();
    expect(order).toEqual(['hook true 7 undefined', 'initialized undefined']);
    expect(game.initialized).toBe(true);
    const gameLines = RecordingLogger.lines.filter((l) => l.includes('[Game]'));
    expect(gameLines).toEqual(['info [Game] Initializing', 'info [Game] Initialized']);
  });

  it('raises nothing when initialization fails', async () => {
    const game = withLogging(new Game({}));
    game.container.registerInstance('Broken', { initialize: () => Promise.reject(new Error('no levels')) });
    let raised = false;
    game.addEventListener('game_initialized', () => void (raised = true));
    await expect(game.initialize()).rejects.toThrow('no levels');
    expect([raised, game.initialized]).toEqual([false, false]);
  });

  it('fails with the "not found" message without a logger factory', async () => {
    await expect(new Game({}).initialize()).rejects.toThrowError(new Error('[Container] Registration LoggerFactory not found'));
  });

  it('activates with arguments and reloads through the installed restart', async () => {
    const game = new Game({});
    const events: unknown[][] = [];
    game.addEventListener('game_activation', (source: unknown, args: unknown) => void events.push(['activation', source, args]));
    game.addEventListener('game_reloading', () => void events.push(['reloading']));
    setApplicationRestart(() => events.push(['restart']));
    await game.activate({ level: '3' });
    expect(game.activationArguments).toEqual({ level: '3' });
    game.reload();
    expect(events).toEqual([['activation', game, { level: '3' }], ['reloading'], ['restart']]);
  });
});
