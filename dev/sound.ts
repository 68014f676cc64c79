// The game's audio service alone: every effect of the sound index and both music tracks, with
// the two switches of the player's settings. The services are set up exactly as the game does it
// (registrations, sound hooks), over the browser's audio player; the settings live in memory so
// this page never changes a player's own.
import { ConsoleLogger, DataHolder, Game, GameSetup, ServiceLoggerFactory } from '../src/framework/core';
import { ResourceManager } from '../src/framework/services/resources';
import { audioProbe } from '../src/game/assembly/bootstrap/probe';
import { addSoundHooks, registerAudioProvider, registerPersistence } from '../src/game/services';
import type { AudioProvider, GameWithAudio, NativeAudioProvider } from '../src/game/services';
import { MemoryStorageArea, WebAudioPlayer, WebFileLoader, WebKeyValueStorage, browserTimers } from '../src/platform/web';

interface SoundDev {
  ready: boolean;
  /** Files decoded so far. */
  decodeCount(): number;
  /** Whether an effect is decoded and ready. */
  isReady(name: string): boolean;
  effects: string[];
}

declare global {
  interface Window {
    soundDev: SoundDev;
  }
}

const MUSIC = ['bg_0', 'bg_2'];
const base = new URL('../', location.href).href;
const player = new WebAudioPlayer({ baseUrl: base });
const dev: SoundDev = { ready: false, decodeCount: () => player.decodeCount, isReady: (name) => player.isReady(name), effects: [] };
window.soundDev = dev;

function element<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

function log(text: string): void {
  const item = document.createElement('li');
  item.textContent = text;
  const list = element<HTMLOListElement>('log');
  list.prepend(item);
  while (list.children.length > 40) list.lastElementChild?.remove();
}

function answer(name: string) {
  return (result?: unknown) => log(`${name}: ${result === undefined ? 'done' : result instanceof Error ? result.message : String(result)}`);
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.dataset.sound = label;
  b.addEventListener('click', onClick);
  return b;
}

async function main(): Promise<void> {
  const setup = GameSetup.create();
  setup((game) => {
    const c = game.container;
    c.registerInstance('LoggerConstructor', ConsoleLogger);
    c.registerType('LoggerFactory', ServiceLoggerFactory);
    c.registerInstance('FileLoader', new WebFileLoader({ baseUrl: base }));
    c.registerInstance('Timers', browserTimers);
    c.registerType('ResourceManager', ResourceManager);
    registerPersistence(game, new WebKeyValueStorage({ area: new MemoryStorageArea() }));
    c.registerType('UserSettings', DataHolder, ['userSettings']).exportAsGlobal('userSettings', game.data);
    registerAudioProvider(game, { player, timers: browserTimers });
    addSoundHooks(game);
  });
  const game = new Game({ name: 'TAVO', host: 'native' }, setup.provider) as Game & GameWithAudio;
  await game.initialize();
  const audio = game.audio as AudioProvider & NativeAudioProvider;
  const settings = game.data.userSettings as DataHolder;
  (window as unknown as { __TAVO__: unknown }).__TAVO__ = { audio: audioProbe(() => audio.describe()) };

  for (const key of ['music', 'effects'] as const) {
    const box = element<HTMLInputElement>(key);
    box.checked = settings.get<unknown>(key, true) !== false;
    box.addEventListener('change', () => settings.set(key, box.checked));
  }
  dev.effects = audio.effectNames;
  const effects = element<HTMLDivElement>('effects-list');
  for (const name of dev.effects) effects.append(button(name, () => audio.play(name, 0, { callback: answer(name) })));
  const music = element<HTMLDivElement>('music-list');
  for (const name of MUSIC) music.append(button(name, () => audio.play(name, 0, { volume: 0.9, fade: true, callback: answer(name) })));
  music.append(button('stop music', () => void audio.stopAll().then(() => log('music stopped'))));

  const status = element<HTMLParagraphElement>('status');
  const show = (): void => {
    const { state, playing } = audio.describe();
    status.textContent = `audio: ${state}; playing: ${playing.length === 0 ? 'nothing' : playing.join(', ')}; decoded ${player.decodeCount}/${dev.effects.length}`;
    for (const b of document.querySelectorAll<HTMLButtonElement>('button[data-sound]')) {
      b.classList.toggle('playing', playing.includes(b.dataset.sound ?? ''));
    }
  };
  show();
  setInterval(show, 100);
  // "?music=bg_0" asks for a track at once, as the main scene does before the player has tapped.
  const early = new URLSearchParams(location.search).get('music');
  if (early && MUSIC.includes(early)) audio.play(early, 0, { volume: 0.9, callback: answer(early) });
  dev.ready = true;
}

void main().catch((error: unknown) => {
  element<HTMLParagraphElement>('status').textContent = `audio: failed (${error instanceof Error ? error.message : String(error)})`;
  console.error(error);
});
