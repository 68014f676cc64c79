import { describe, expect, it } from 'vitest';
import { DataHolder, Game, GameSetup, NoopLogger, ServiceLoggerFactory } from '../../../framework/core';
import { MemoryGameService } from '../../../platform/memory/game-service';
import { MemoryKeyValueStorage } from '../../../platform/memory/storage';
import { ManualTimers } from '../../../platform/memory/timers';
import { LOCAL_ACHIEVEMENTS_KEY, LocalGameService } from '../../../platform/web/game-service';
import { registerPersistence } from '../storage';
import { achievementListing } from './achievement-listing';
import { addGameServiceLoginHook, registerGameServices, startAutomaticLogin } from './game-service-setup';
import { GamingServicesLoginProvider } from './gaming-services-login-provider';

function login(facility: MemoryGameService | null = new MemoryGameService()) {
  const timers = new ManualTimers();
  const provider = new GamingServicesLoginProvider(facility, { timers });
  const events: string[] = [];
  provider.addEventListener(provider.EVENT.social_loggedIn, () => void events.push('in'));
  provider.addEventListener(provider.EVENT.social_loggedOut, () => void events.push('out'));
  return { provider, facility: facility!, timers, events };
}

/** What a pending result came to, once the microtasks have run. */
async function outcome<T>(pending: Promise<T>): Promise<{ ok: T } | { code: unknown; message: string }> {
  return pending.then(
    (ok) => ({ ok }),
    (error: { code?: unknown; message: string }) => ({ code: error.code, message: error.message }),
  );
}

describe('GamingServicesLoginProvider', () => {
  it.each<[string, (p: GamingServicesLoginProvider) => Promise<unknown>]>([
    ['initialize', (p) => p.initialize()],
    ['login', (p) => p.login()],
  ])('without the facility, %s fails with code 1 "Unavailable"', async (_op, run) => {
    expect(await outcome(run(login(null).provider))).toEqual({ code: 1, message: 'Unavailable' });
  });

  it('initialize takes the login status slot, unless someone holds it already', async () => {
    const free = login();
    await free.provider.initialize();
    expect(free.facility.loginStatusCallback).toBeTypeOf('function');
    const taken = new MemoryGameService();
    const theirs = () => undefined;
    taken.loginStatusCallback = theirs;
    await login(taken).provider.initialize();
    expect(taken.loginStatusCallback).toBe(theirs);
  });

  it('a login succeeds with the user record once the service answers, and raises "social_loggedIn"', async () => {
    const t = login();
    await t.provider.initialize();
    const pending = t.provider.login(true);
    expect(t.facility.calls).toEqual(['login']);
    t.facility.answerLogin({ playerId: 'g-42', playerName: 'Ada', playerImage: 'https://img.example/a.png' });
    const user = { provider: 'gameServices', userId: 'g-42', userName: 'Ada', userPictureUrl: 'https://img.example/a.png' };
    expect(await outcome(pending)).toEqual({ ok: user });
    expect(t.provider.user).toEqual(user);
    expect(t.provider.isLoggedIn).toBe(true);
    expect(t.events).toEqual(['in']);
  });

  it('a login the service refuses fails with its error and raises "social_loggedOut"', async () => {
    const t = login();
    await t.provider.initialize();
    const pending = t.provider.login();
    t.facility.failLogin(new Error('Sign-in cancelled'));
    expect(await outcome(pending)).toEqual({ code: undefined, message: 'Sign-in cancelled' });
    expect(t.provider.user).toBeNull();
    expect(t.events).toEqual(['out']);
  });

  it('two logins in a row: the first fails with "Login Pending", the second waits for the service', async () => {
    const t = login();
    await t.provider.initialize();
    const first = outcome(t.provider.login());
    const second = outcome(t.provider.login());
    expect(await first).toEqual({ code: 5, message: 'Login Pending' });
    t.facility.answerLogin();
    expect(await second).toMatchObject({ ok: { userId: 'p-1' } });
    expect(t.facility.calls).toEqual(['login', 'login']);
  });

  it('a time limit fails only the login that set it, with code -2 "Timeout"', async () => {
    const t = login();
    await t.provider.initialize();
    const first = outcome(t.provider.login(true, 1000));
    t.timers.advance(600);
    const second = outcome(t.provider.login(true, 1000));
    expect(await first).toEqual({ code: 5, message: 'Login Pending' });
    // The first login's timer falls due now: the second login is not failed by it.
    t.timers.advance(500);
    t.facility.answerLogin();
    expect(await second).toMatchObject({ ok: { userId: 'p-1' } });

    const late = outcome(t.provider.login(true, 1000));
    t.timers.advance(1000);
    expect(await late).toEqual({ code: -2, message: 'Timeout' });
    // A late answer still logs the player in, with nobody left waiting for it.
    t.facility.answerLogin();
    expect(t.provider.isLoggedIn).toBe(true);
  });

  it('logout asks the service only when logged in and completes at once', async () => {
    const t = login();
    await t.provider.initialize();
    await t.provider.logout();
    expect(t.facility.calls).toEqual([]);
    t.facility.answerLogin();
    await t.provider.logout();
    expect(t.facility.calls).toEqual(['logout']);
    expect(t.events).toEqual(['in', 'out']);
    expect(t.provider.isLoggedIn).toBe(false);
  });
});

describe('automatic login', () => {
  function start(options: { stored?: boolean; autoLogin?: unknown; platform?: string; provider?: boolean }) {
    const t = login();
    void t.provider.initialize();
    const settings = new DataHolder(new MemoryKeyValueStorage(), 'userSettings', options.stored === undefined ? {} : { noGameServices: options.stored }, { timers: t.timers });
    const done = startAutomaticLogin(settings, options.provider === false ? null : t.provider, { platform: options.platform ?? 'android', autoLogin: options.autoLogin ?? true });
    return { ...t, settings, done };
  }

  it.each([
    ['a first start', { stored: undefined }, ['login']],
    ['a player who declined before', { stored: true }, []],
    ['autoLogin false', { autoLogin: false }, []],
  ])('%s tries a login: %j', (_case, options, calls) => {
    expect(start(options).facility.calls).toEqual(calls);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['browser', undefined],
  ])('a silent login that fails on %s sets "noGameServices": %s', async (platform, flag) => {
    const t = start({ platform });
    t.timers.advance(0);
    const late = t.provider.login();
    void late.catch(() => undefined);
    // The later login ends the silent one with "Login Pending".
    await t.done;
    expect(t.settings.get('noGameServices')).toBe(flag);
  });

  it('"noGameServices" follows every login and logout of the provider', async () => {
    const t = start({ stored: true });
    t.facility.answerLogin();
    expect(t.settings.get('noGameServices')).toBe(false);
    await t.provider.logout();
    expect(t.settings.get('noGameServices')).toBe(true);
  });

  it('with autoLogin false, the flag is set only by the provider\'s events', () => {
    const t = start({ autoLogin: false, stored: undefined });
    expect(t.settings.get('noGameServices')).toBeUndefined();
    t.facility.answerLogin();
    expect(t.settings.get('noGameServices')).toBe(false);
  });
});

describe('game-service registration', () => {
  function assemble(project: { host?: string; features?: Record<string, unknown> }, facility: MemoryGameService | null) {
    const setup = GameSetup.create();
    setup((game) => {
      game.container.registerInstance('LoggerConstructor', NoopLogger);
      game.container.registerType('LoggerFactory', ServiceLoggerFactory);
      registerPersistence(game, new MemoryKeyValueStorage());
      game.container.registerType('UserSettings', DataHolder, ['userSettings']).exportAsGlobal('userSettings', game.data);
      registerGameServices(game, { facility, timers: new ManualTimers() });
      addGameServiceLoginHook(game);
    });
    return new Game(project, setup.provider);
  }

  it.each([
    ['the native host with a service', 'native', true, true],
    ['the native host without one', 'native', false, false],
    ['another host', 'web', true, false],
  ])('%s registers the three keys: %s', (_case, host, withService, registered) => {
    const facility = new MemoryGameService();
    const game = assemble({ host }, withService ? facility : null);
    for (const key of ['GamingProvider', 'AchievementProvider', 'LeaderboardProvider']) {
      expect(game.container.getOptional(key) !== undefined).toBe(registered);
    }
    if (registered) expect(game.container.get('AchievementProvider')).toBe(facility);
  });

  it('the start logs in automatically, and the game starts without a game service too', async () => {
    const facility = new MemoryGameService();
    const game = assemble({ host: 'native' }, facility);
    await game.initialize();
    expect(facility.calls).toEqual(['login']);
    facility.answerLogin();
    expect((game.data.userSettings as DataHolder).get('noGameServices')).toBe(false);
    await expect(assemble({ host: 'native' }, null).initialize()).resolves.toBeUndefined();
  });

  it('with the feature "gamingServices" off no login is tried', async () => {
    const facility = new MemoryGameService();
    await assemble({ host: 'native', features: { gamingServices: false } }, facility).initialize();
    expect(facility.calls).toEqual([]);
  });
});

describe('LocalGameService', () => {
  it('logs in as the device\'s player, with a name the player can read', async () => {
    const service = new LocalGameService({ storage: new MemoryKeyValueStorage(), playerId: '3f2a9c1e-0000-4000-8000-000000000000' });
    const answers: unknown[] = [];
    service.loginStatusCallback = (player) => void answers.push(player);
    service.login();
    await Promise.resolve();
    expect(answers).toEqual([{ playerId: '3f2a9c1e-0000-4000-8000-000000000000', playerName: 'Player 3F2A', playerImage: '' }]);
    expect(service.isLoggedIn()).toBe(true);
    service.logout();
    await Promise.resolve();
    expect(answers.at(-1)).toBeNull();
    expect(service.isLoggedIn()).toBe(false);
  });

  it('unlocks achievements into the device storage, each once, none lost to another', async () => {
    const storage = new MemoryKeyValueStorage();
    const service = new LocalGameService({ storage, playerId: 'd' });
    service.unlockAchievement('CgkI-first');
    service.unlockAchievement('CgkI-world1');
    service.unlockAchievement('CgkI-first');
    service.unlockAchievement('');
    await service.whenWritten();
    expect(Object.keys(await service.unlocked())).toEqual(['CgkI-first', 'CgkI-world1']);
    expect(storage.writes.filter((w) => w.key === LOCAL_ACHIEVEMENTS_KEY)).toHaveLength(2);
  });
});

describe('achievementListing', () => {
  it('lists every definition in order with its state from the game\'s record', () => {
    const definitions = { achievements: [{ id: 'first', hostId: 'h1' }, { id: 'shared', hostId: '' }, { hostId: 'no id' }, 'junk'] };
    expect(achievementListing(definitions, { first: true, shared: 'yes' })).toEqual([
      { id: 'first', hostId: 'h1', unlocked: true },
      { id: 'shared', hostId: '', unlocked: false },
    ]);
    expect(achievementListing(null, null)).toEqual([]);
  });
});
