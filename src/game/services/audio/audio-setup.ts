import type { ContainerEntry, DataChange, DataHolder, Game } from '../../../framework/core';
import type { ResourceManager } from '../../../framework/services/resources';
import { readUserSetting } from '../../progress/user-settings';
import type { AudioProvider } from './audio-provider';
import { NativeAudioProvider } from './native-audio-provider';
import type { NativeAudioProviderOptions } from './native-audio-provider';
import { effectPath, MUSIC_PATH_TEMPLATE, MUSIC_PATTERN, readSoundIndex, SOUND_INDEX_PATH } from './sound-index';

/** The game object as the sound hooks see it: its `audio` is published here. */
export interface GameWithAudio {
  audio?: AudioProvider | null;
}

/** "AudioProvider" as a `NativeAudioProvider` on the given player. */
export function registerAudioProvider(game: Game, options: NativeAudioProviderOptions): ContainerEntry<NativeAudioProvider> {
  return game.container.registerType('AudioProvider', NativeAudioProvider, [options]);
}

/**
 * Sound loading, once the provider and the resources are up: publishes the provider as the game's
 * `audio`, reads the sound index and, for the native provider, registers every effect and the
 * music rule and starts the preload (which does not wait for the files).
 */
export async function loadSounds(game: Game, provider: AudioProvider, resources: Pick<ResourceManager, 'load'>): Promise<void> {
  (game as Game & GameWithAudio).audio = provider;
  const index = readSoundIndex(await resources.load(SOUND_INDEX_PATH));
  if (!(provider instanceof NativeAudioProvider)) return;
  for (const { name } of index.sprite) provider.addEffect(name, effectPath(name));
  provider.addAsset(MUSIC_PATTERN, MUSIC_PATH_TEMPLATE);
  await provider.preload();
}

/**
 * The two switches follow the player's settings: read once, then on every change of "effects" or
 * "music". Returns the unbinding.
 */
export function bindSoundSwitches(provider: AudioProvider, settings: DataHolder): () => void {
  provider.isEffectEnabled = readUserSetting(settings, 'effects');
  provider.isMusicEnabled = readUserSetting(settings, 'music');
  const registration = settings.addEventListener(
    settings.EVENT.changed,
    (change: DataChange) => {
      if (change.property === 'effects') provider.isEffectEnabled = readUserSetting(settings, 'effects');
      else if (change.property === 'music') provider.isMusicEnabled = readUserSetting(settings, 'music');
    },
    null,
    false,
  );
  return () => settings.removeEventListener(registration);
}

/** Sound loading and the sound switches as the game's global post-initialize hooks, in that order. */
export function addSoundHooks(game: Game): void {
  game.container.addOnPostInitialize(
    (_hooks: object, provider: AudioProvider, resources: ResourceManager) => loadSounds(game, provider, resources),
    ['AudioProvider', 'ResourceManager'],
  );
  game.container.addOnPostInitialize(
    (_hooks: object, provider: AudioProvider, settings: DataHolder) => {
      bindSoundSwitches(provider, settings);
    },
    ['AudioProvider', 'UserSettings'],
  );
}
