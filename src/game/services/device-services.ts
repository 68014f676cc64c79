import type { Game } from '../../framework/core';
import type { AudioPlayer, DeviceInfo, GameServiceFacility, KeyValueStorage, LinkOpener, ShareFacility, Timers } from '../../platform/ports';
import { addSoundHooks, registerAudioProvider } from './audio';
import { addGameServiceLoginHook, registerGameServices } from './game-service';
import { addKnownLinksHook, registerExternalProvider } from './links';
import { registerShareProvider } from './share';
import { registerPersistence } from './storage';

/** The host's facilities the device services stand on; a missing one leaves its service out. */
export interface DeviceServiceHosts {
  links: LinkOpener;
  share?: ShareFacility | null;
  storage?: KeyValueStorage | null;
  audio: AudioPlayer;
  gameService?: GameServiceFacility | null;
  timers: Timers;
}

/**
 * "ExternalProvider", "ShareProvider", "Persistence", "AudioProvider" and the game service's three
 * keys, in the order of the game's registrations (the vibration, between sharing and storage, is
 * registered by its own setup). Each one that needs a facility is registered only when it exists.
 */
export function registerDeviceServices(game: Game, hosts: DeviceServiceHosts): void {
  registerExternalProvider(game, hosts.links);
  registerShareProvider(game, hosts.share);
  registerPersistence(game, hosts.storage);
  registerAudioProvider(game, { player: hosts.audio, timers: hosts.timers });
  registerGameServices(game, { facility: hosts.gameService, timers: hosts.timers });
}

/**
 * The device services' global post-initialize hooks, in their order: sound loading, the sound
 * switches, the known links, and the automatic login (only with the feature "gamingServices").
 * Added before the telemetry, push and back-button hooks, which come after them.
 */
export function addDeviceServiceHooks(game: Game, device?: DeviceInfo | null): void {
  addSoundHooks(game);
  addKnownLinksHook(game, device);
  addGameServiceLoginHook(game);
}
