// Browser entry: the page is the game's shell. Its ready signal starts the start sequence, which
// reads "project.json", brings up the engine and then the bootstrap, and hands the project to it.
import type { Game } from './framework/core';
import { startInBrowser } from './game/assembly/startup/browser-start';
import { registerOfflineWorker } from './platform/web/offline';

/** Fetched at once, beside the project file, and brought up in order once it is read. */
function early(load: () => Promise<unknown>): () => Promise<unknown> {
  const loading = load();
  // A start that ends before it asks for the code (no project file) must not leave a failure unheard.
  loading.catch(() => undefined);
  return () => loading;
}

const started = startInBrowser([
  { name: 'engine', load: early(() => import('./engine')) },
  { name: 'bootstrap', load: early(() => import('./game/assembly/bootstrap')) },
]);

/** Resolves once the game has its services up (or did not start): the worker's downloads then take nothing from it. */
async function gameStarted(): Promise<void> {
  if ((await started) === null) return;
  const game = (globalThis as { game?: Game }).game;
  if (!game || game.initialized) return;
  await new Promise<void>((resolve) => game.addEventListener(game.EVENT.initialized, () => resolve(), null, false));
}

// Installed or not, the built game keeps playing without a network; the dev server stays live.
void registerOfflineWorker({
  enabled: import.meta.env.PROD,
  whenLoaded: async () => {
    await new Promise<void>((resolve) => (document.readyState === 'complete' ? resolve() : window.addEventListener('load', () => resolve(), { once: true })));
    await gameStarted();
  },
});
