/** What the global setup hands every test file: where Firefox is, the served build and the run's folders. */
export interface FirefoxRun {
  executablePath: string;
  /** The built game, served by each test file on `port`. */
  siteDir: string;
  port: number;
  /** Profiles and the pids of running browsers; whatever is left in it when the run ends is cleaned up. */
  runDir: string;
  /** Screenshots, kept with the results. */
  shotsDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    firefoxRun: FirefoxRun;
  }
}
