import { getDirector } from '../../../engine';
import { startWebEngine } from '../../../engine/render';
import { S } from '../../../framework/core';
import type { Game } from '../../../framework/core';
import { WebFileLoader } from '../../../platform/web/files';
import { browserTimers, systemClock } from '../../../platform/web/timers';
import { createBrowserStorage } from '../storage';
import type { BootstrapHost, GameClass } from './run-bootstrap';

let gameClass: GameClass | undefined;

/** The assembled game names its own `Game` subclass here before the start sequence runs. */
export function useGameClass(cls: GameClass): void {
  gameClass = cls;
}

/** The page as the bootstrap's host: the engine on the project's canvas, the page's timers, clock, files and storage. */
export function createBrowserBootstrapHost(): BootstrapHost {
  const director = getDirector();
  return {
    director,
    timers: browserTimers,
    clock: systemClock,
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
    },
    fileLoader: () => new WebFileLoader(),
    gameClass,
    setup: S.provider,
    storage: (status) => createBrowserStorage(status),
  };
}
