import type { FirebaseAnalytics, TelemetryBackends } from '../telemetry';

/** Analytics back ends that keep every call, for tests and benchmarks. */
export interface RecordingBackends extends TelemetryBackends {
  /** The arguments of every command given to the analytics library. */
  readonly gaCalls: unknown[][];
  /** Every plugin call as its method name and arguments. */
  readonly firebaseCalls: Array<[string, ...unknown[]]>;
  readonly consoleLines: unknown[][];
  /** Makes a back end disappear (or come back), as when a library failed to load. */
  present: { ga: boolean; firebase: boolean };
}

export function recordingBackends(): RecordingBackends {
  const gaCalls: unknown[][] = [];
  const firebaseCalls: Array<[string, ...unknown[]]> = [];
  const consoleLines: unknown[][] = [];
  const present = { ga: true, firebase: true };
  const ga = (...args: unknown[]) => void gaCalls.push(args);
  const plugin: FirebaseAnalytics = {
    logEvent: (...args) => firebaseCalls.push(['logEvent', ...args]),
    setUserId: (...args) => firebaseCalls.push(['setUserId', ...args]),
    setUserProperty: (...args) => firebaseCalls.push(['setUserProperty', ...args]),
    setCurrentScreen: (...args) => firebaseCalls.push(['setCurrentScreen', ...args]),
  };
  return {
    gaCalls, firebaseCalls, consoleLines, present,
    ga: () => (present.ga ? ga : undefined),
    firebase: () => (present.firebase ? plugin : undefined),
    console: { info: (...args: unknown[]) => void consoleLines.push(args) },
  };
}
