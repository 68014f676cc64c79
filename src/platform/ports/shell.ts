/**
 * The native shell around the game: its ready signal and the few things the start-up asks of it.
 * Every operation but `whenReady` is optional: the start-up uses only what the shell offers.
 */
export interface NativeShell {
  /** Resolves on the shell's ready signal. */
  whenReady(): Promise<void>;
  /** What the game runs in: "native" for the shell (the default), or something else. */
  readonly host?: string;
  hideStatusBar?(): void;
  hideSplashScreen?(): void;
  /** Desktop window preferences (Windows application only); failures are ignored. */
  applyDesktopWindowPreferences?(): void;
  /** The web view's gamepad input emulation ("gamepad"). */
  setGamepadInputEmulation?(mode: string): void;
  /** Calls the listener on each press of the device's back button; returns the unbinding. */
  onBackButton?(listener: () => void): () => void;
  /** Closes the application. */
  exit?(): void;
  /** Restarts the whole application from its ready signal. */
  restart?(): void;
}
