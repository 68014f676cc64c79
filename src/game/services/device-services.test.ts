import { describe, expect, it } from 'vitest';
import { DataHolder, Game, GameSetup, NoopLogger, ServiceLoggerFactory } from '../../framework/core';
import { MemoryAudioPlayer, MemoryGameService, MemoryKeyValueStorage, MemoryLinkOpener, MemoryShare, ManualTimers } from '../../platform/memory';
import type { GameWithAudio } from './audio';
import { addDeviceServiceHooks, registerDeviceServices } from './device-services';
import type { ExternalProviderPlugin } from './links';
import type { SharePlugin } from './share';

const INDEX = { urls: ['res\\audio\\effects.mp3'], sprite: { fx_click: [0, 392] } };

function start(project: { host?: string; settings?: Record<string, unknown> }, hosts: { share?: boolean; gameService?: boolean } = {}) {
  const player = new MemoryAudioPlayer();
  const links = new MemoryLinkOpener();
  const share = new MemoryShare();
  const service = new MemoryGameService();
  const setup = GameSetup.create();
  setup((game) => {
    game.container.registerInstance('LoggerConstructor', NoopLogger);
    game.container.registerType('LoggerFactory', ServiceLoggerFactory);
    game.container.registerInstance('ResourceManager', { load: async () => INDEX });
    game.container.registerType('UserSettings', DataHolder, ['userSettings']).exportAsGlobal('userSettings', game.data);
    registerDeviceServices(game, {
      links,
      share: hosts.share === false ? null : share,
      storage: new MemoryKeyValueStorage({ userSettings: { effects: false } }),
      audio: player,
      gameService: hosts.gameService === false ? null : service,
      timers: new ManualTimers(),
    });
    addDeviceServiceHooks(game);
  });
  const game = new Game({ platform: 'android', ...project }, setup.provider) as Game & GameWithAudio;
  return { game, player, links, share, service };
}

describe('the device services together', () => {
  it('start in the native host: sound set up from the settings, links configured, sharing there, login started', async () => {
    const t = start({ host: 'native', settings: { urls: { web: 'https://maker.example/' } } });
    await t.game.initialize();
    expect(t.game.audio!.isEffectEnabled).toBe(false);
    expect(t.player.calls[0]).toBe('preloadSimple fx_click res/audio/effects/fx_click.mp3');
    t.game.container.get<ExternalProviderPlugin>('ExternalProvider').openUrl('web');
    expect(t.links.opened).toEqual([{ url: 'https://maker.example/', via: 'window' }]);
    await t.game.container.get<SharePlugin>('ShareProvider').share('hi');
    expect(t.share.shared).toEqual([{ message: 'hi' }]);
    expect(t.service.calls).toEqual(['login']);
  });

  it('start without sharing or a game service, and outside the native host without either', async () => {
    const bare = start({ host: 'native' }, { share: false, gameService: false });
    await bare.game.initialize();
    const elsewhere = start({ host: 'web' });
    await elsewhere.game.initialize();
    for (const game of [bare.game, elsewhere.game]) {
      expect(['ShareProvider', 'GamingProvider', 'AchievementProvider'].map((k) => game.container.getOptional(k))).toEqual([undefined, undefined, undefined]);
      expect(game.container.getOptional('ExternalProvider')).toBeDefined();
      expect(game.audio).toBeDefined();
    }
    expect(elsewhere.service.calls).toEqual([]);
  });
});
