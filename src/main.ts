// Browser entry: the page is the game's shell. Its ready signal starts the start sequence, which
// reads "project.json", brings up the engine and then the bootstrap, and hands the project to it.
import { startInBrowser } from './game/assembly/startup/browser-start';
import { registerOfflineWorker } from './platform/web/offline';

void startInBrowser([
  { name: 'engine', load: () => import('./engine') },
  { name: 'bootstrap', load: () => import('./game/assembly/bootstrap') },
]);

// Installed or not, the built game keeps playing without a network; the dev server stays live.
void registerOfflineWorker({ enabled: import.meta.env.PROD });
