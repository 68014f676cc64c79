/** The Google Analytics library's global command function. */
export type GaCommand = (...args: unknown[]) => void;

/** The shell's Firebase analytics plugin object. */
export interface FirebaseAnalytics {
  logEvent(name: string, params?: Record<string, unknown>): unknown;
  setUserId(id: string): unknown;
  setUserProperty(name: string, value: string): unknown;
  setCurrentScreen(name: string): unknown;
}

/** Where a console provider writes its lines. */
export interface InfoSink {
  info(...args: unknown[]): void;
}

/**
 * How the providers reach their back ends. Both are looked up at every use: the analytics
 * library replaces its queueing stub with the real function once it has loaded.
 */
export interface TelemetryBackends {
  ga(): GaCommand | undefined;
  firebase(): FirebaseAnalytics | undefined;
  console: InfoSink;
}

interface ShellGlobals {
  ga?: unknown;
  cordova?: { plugins?: { firebase?: { analytics?: FirebaseAnalytics } } };
}

/** The back ends as the page and the native shell offer them. Nothing here loads anything. */
export const globalBackends: TelemetryBackends = {
  ga: () => {
    const ga = (globalThis as ShellGlobals).ga;
    return typeof ga === 'function' ? (ga as GaCommand) : undefined;
  },
  firebase: () => (globalThis as ShellGlobals).cordova?.plugins?.firebase?.analytics ?? undefined,
  console: globalThis.console,
};
