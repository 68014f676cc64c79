import type { NativeShell } from '../../ports/shell';

/** A shell for tests: ready at once, recording what was asked of it. */
export class MemoryShell implements NativeShell {
  readonly calls: string[] = [];
  host: string | undefined;
  onRestart: (() => void) | null = null;
  private readonly _backListeners = new Set<() => void>();

  constructor(host = 'native') {
    this.host = host;
  }

  whenReady(): Promise<void> {
    return Promise.resolve();
  }

  hideStatusBar(): void {
    this.calls.push('hideStatusBar');
  }

  hideSplashScreen(): void {
    this.calls.push('hideSplashScreen');
  }

  setGamepadInputEmulation(mode: string): void {
    this.calls.push(`gamepad:${mode}`);
  }

  onBackButton(listener: () => void): () => void {
    this._backListeners.add(listener);
    return () => {
      this._backListeners.delete(listener);
    };
  }

  /** Presses the device's back button. */
  pressBack(): void {
    for (const listener of [...this._backListeners]) listener();
  }

  exit(): void {
    this.calls.push('exit');
  }

  restart(): void {
    this.calls.push('restart');
    this.onRestart?.();
  }
}
