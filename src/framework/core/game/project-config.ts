/**
 * The project object: "project.json" as completed by the start sequence. The same object is the
 * engine's configuration and the argument of the `Game` constructor.
 */
export interface ProjectConfig {
  name?: string;
  version?: string;
  revision?: number;
  fullversion?: string;
  releaseName?: string;
  distributor?: string;
  debugMode?: number;
  settings?: Record<string, unknown>;
  flags?: Record<string, unknown>;
  features?: Record<string, unknown>;
  host?: string;
  platform?: string;
  deviceModel?: string;
  deviceId?: string;
  /** The engine's own keys (frame rate, canvas id, renderer, modules…). */
  [key: string]: unknown;
}
