import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DataHolder, Game, GameSetup, NoopLogger, ServiceLoggerFactory } from '../../../framework/core';
import { MemoryAudioPlayer } from '../../../platform/memory/audio';
import { MemoryKeyValueStorage } from '../../../platform/memory/storage';
import { ManualTimers } from '../../../platform/memory/timers';
import { registerPersistence } from '../storage';
import type { GameWithAudio } from './audio-setup';
import { addSoundHooks, registerAudioProvider } from './audio-setup';
import { NativeAudioProvider } from './native-audio-provider';
import { readSoundIndex } from './sound-index';

const SHIPPED_INDEX = JSON.parse(readFileSync('res/audio/effects.json', 'utf8')) as unknown;

/** A game with the audio registrations and hooks, the settings record and a resource manager that serves one file. */
function assemble(options: { stored?: Record<string, unknown>; index?: unknown } = {}) {
  const timers = new ManualTimers();
  const player = new MemoryAudioPlayer();
  const storage = new MemoryKeyValueStorage(options.stored ? { userSettings: options.stored } : {});
  const loads: string[] = [];
  const resources = {
    load: async (path: string) => {
      loads.push(path);
      return options.index ?? SHIPPED_INDEX;
    },
  };
  const setup = GameSetup.create();
  setup((game) => {
    const c = game.container;
    c.registerInstance('LoggerConstructor', NoopLogger);
    c.registerType('LoggerFactory', ServiceLoggerFactory);
    c.registerInstance('ResourceManager', resources);
    registerPersistence(game, storage);
    c.registerType('UserSettings', DataHolder, ['userSettings', null, { timers }]).exportAsGlobal('userSettings', game.data);
    registerAudioProvider(game, { player, timers });
    addSoundHooks(game);
  });
  const game = new Game({ name: 'TAVO' }, setup.provider) as Game & GameWithAudio;
  return { game, player, loads, timers };
}

describe('sound setup', () => {
  it('publishes the provider, registers every effect of the index in order with the music rule, and preloads', async () => {
    const { game, player, loads } = assemble();
    await game.initialize();
    const audio = game.audio as NativeAudioProvider;
    expect(audio).toBeInstanceOf(NativeAudioProvider);
    expect(game.container.get('AudioProvider')).toBe(audio);
    expect(loads).toEqual(['res/audio/effects.json']);
    expect(audio.effectNames).toEqual(readSoundIndex(SHIPPED_INDEX).sprite.map((s) => s.name));
    expect(audio.effectNames).toHaveLength(14);
    expect(audio.pathOf('bg_0')).toBe('res/audio/bg_0.mp3');
    expect(audio.pathOf('fx_click')).toBe('fx_click');
    expect(player.calls[0]).toBe('preloadSimple fx_bounce-back res/audio/effects/fx_bounce-back.mp3');
    for (let i = 0; i < 100 && player.loadedIds.length < 14; i++) await Promise.resolve();
    expect(player.loadedIds).toEqual(audio.effectNames);
  });

  it.each([
    ['nothing stored: both on', undefined, [true, true]],
    ['both stored off', { music: false, effects: false }, [false, false]],
    ['a damaged record reads as the defaults', { music: 'no', effects: 0 }, [true, true]],
  ])('the switches follow the settings: %s', async (_case, stored, [effects, music]) => {
    const { game } = assemble({ stored });
    await game.initialize();
    expect([game.audio!.isEffectEnabled, game.audio!.isMusicEnabled]).toEqual([effects, music]);
  });

  it('every later change of "effects" or "music" is copied into its switch, and turning music off stops the track', async () => {
    const { game, player } = assemble();
    await game.initialize();
    const settings = game.data.userSettings as DataHolder;
    const audio = game.audio!;
    audio.play('bg_0');
    await Promise.resolve();
    await Promise.resolve();
    settings.set('effects', false);
    settings.set('theme', 'theme2');
    expect([audio.isEffectEnabled, audio.isMusicEnabled]).toEqual([false, true]);
    settings.set('music', false);
    expect(audio.isMusicEnabled).toBe(false);
    expect(player.calls.at(-1)).toBe('stop res/audio/bg_0.mp3');
    settings.set('effects', true);
    expect(audio.isEffectEnabled).toBe(true);
  });

  it('a broken sound index fails the start with a message naming the file', async () => {
    const { game } = assemble({ index: { urls: [], sprite: ['fx_click'] } });
    await expect(game.initialize()).rejects.toThrow('res/audio/effects.json: "sprite" must be an object of effect names');
  });
});

describe('readSoundIndex', () => {
  it('reads the shipped index, its Windows-style paths as paths', () => {
    const index = readSoundIndex(SHIPPED_INDEX);
    expect(index.urls).toEqual(['res/audio/effects.mp3']);
    expect(index.sprite[4]).toEqual({ name: 'fx_click', offset: 8000, duration: 392.9024943310662 });
  });

  it.each([
    ['not an object', [], 'must be a JSON object'],
    ['urls of numbers', { urls: [1], sprite: {} }, '"urls" must be a list of paths'],
    ['a slice without its duration', { sprite: { fx_click: [0] } }, 'effect "fx_click" must be [offset, duration]'],
    ['a name that leaves the folder', { sprite: { '../secret': [0, 1] } }, 'is not a plain file name'],
  ])('refuses %s', (_case, value, message) => {
    expect(() => readSoundIndex(value)).toThrow(message);
  });
});
