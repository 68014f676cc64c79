import { getDirector } from '../../../engine';
import { startWebEngine } from '../../../engine/render';
import { GameSetup, S } from '../../../framework/core';
import type { Game, SetupProvider } from '../../../framework/core';
import { SilentAudioPlayer } from '../../../platform/memory';
import {
  BrowserBackGesture, BrowserDevice, LocalGameService, WebFileLoader, WebLinkOpener, browserRandom, browserTimers, createWebAudioPlayer,
  createWebShare, systemClock,
} from '../../../platform/web';
import { TavoGame } from '../game';
import { registerGame } from '../registrations';
import type { AssemblyHosts } from '../registrations';
import { createBrowserStorage } from '../storage';
import { browserBackButton } from './browser-back-button';
import { createBrowserServiceHooks, showCrashTestButtonFor } from './browser-services';
import type { BootstrapHost } from './run-bootstrap';

/**
 * The browser's facilities under the game: the page's files, timers, storage, sound, links,
 * sharing and back gesture, and the hooks of the outside services (telemetry, crash handling and
 * the beta client; push where the browser has it).
 */
export function createBrowserAssemblyHosts(director = getDirector()): AssemblyHosts {
  const device = new BrowserDevice();
  return {
    files: new WebFileLoader(),
    timers: browserTimers,
    clock: systemClock,
    random: browserRandom,
    device,
    storage: (status) => createBrowserStorage(status),
    links: new WebLinkOpener(),
    share: createWebShare(),
    audio: createWebAudioPlayer() ?? new SilentAudioPlayer(),
    gameService: ({ storage, listAchievements }) => (storage ? new LocalGameService({ storage, playerId: device.getFacts().uniqueId, listAchievements }) : null),
    backButton: browserBackButton(director.dispatcher, new BrowserBackGesture()),
    hooks: createBrowserServiceHooks(director, device),
  };
}

/**
 * The setup handlers the game is built with: the game's own registrations first, then whatever
 * other modules contributed through `S` before the game existed.
 */
export function gameSetup(hosts: AssemblyHosts, contributed: SetupProvider = S.provider): SetupProvider {
  const setup = GameSetup.create();
  setup((game) => registerGame(game, hosts));
  for (const handler of contributed.handlers) setup(handler);
  contributed.clear();
  return setup.provider;
}

/** The page as the bootstrap's host: the engine on the project's canvas and the assembled game. */
export function createBrowserBootstrapHost(): BootstrapHost {
  const director = getDirector();
  return {
    director,
    timers: browserTimers,
    startEngine(project) {
      const id = typeof project.id === 'string' && project.id !== '' ? project.id : 'gameCanvas';
      const canvas = document.getElementById(id);
      if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`No canvas "${id}" on the page`);
      startWebEngine({ canvas, director });
    },
    removeLoader() {
      document.getElementById('loader')?.remove();
    },
    publishGame(game: Game) {
      (globalThis as { game?: Game }).game = game;
      showCrashTestButtonFor(game);
    },
    gameClass: TavoGame,
    setup: gameSetup(createBrowserAssemblyHosts(director)),
  };
}
