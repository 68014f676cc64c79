import type { ProjectConfig } from '../../../framework/core';

/** Receives the completed project object: sets up the view, creates the game, shows "Splash". */
export type Bootstrap = (project: ProjectConfig) => void | Promise<void>;

let registered: Bootstrap | null = null;

/** Called by the bootstrap module when it loads. */
export function registerBootstrap(bootstrap: Bootstrap): void {
  registered = bootstrap;
}

/** The registered bootstrap, or null. */
export function getRegisteredBootstrap(): Bootstrap | null {
  return registered;
}

/** Forgets the registered bootstrap (for tests and restarts). */
export function clearRegisteredBootstrap(): void {
  registered = null;
}
