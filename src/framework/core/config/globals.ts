/**
 * Process-wide globals published by the container (`exportAsGlobal` without a target): the
 * theme, the localization, the message box. One table instead of the host's global object, so
 * that nothing leaks between test runs and readers stay typed.
 */
const GLOBALS = new Map<string, unknown>();

export function setGlobal(name: string, value: unknown): void {
  GLOBALS.set(name, value);
}

/** The global of that name, or nothing. */
export function getGlobal<T = unknown>(name: string): T | undefined {
  return GLOBALS.get(name) as T | undefined;
}

export function hasGlobal(name: string): boolean {
  return GLOBALS.has(name);
}

/** Forgets every global; for tests and for a restart of the application. */
export function clearGlobals(): void {
  GLOBALS.clear();
}
