import type { NativeShell } from '../../ports/shell';

/** The browser page as the game's shell: ready once the document is parsed, restarted by a reload. */
export class BrowserShell implements NativeShell {
  readonly host = 'native';

  whenReady(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  restart(): void {
    window.location.reload();
  }
}
