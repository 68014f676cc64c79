// The game's usage reports and the service library's wiring (hook E): parameters, levels and
// their timings, screens, the crash handler and the beta client.
export { addForgekitHook, configureForgekit, FORGEKIT_HOOK_DEPENDENCIES, hasForgekitConfig, wireForgekit } from './forgekit-hook';
export type { ForgekitHosts, ForgekitServices, ForgekitWiring } from './forgekit-hook';
export { completeForgekitConfig } from './forgekit-config';
export type { ForgekitConfigHosts } from './forgekit-config';
export { installerOf, wireTelemetry } from './telemetry-wiring';
export type { TelemetryWiringOptions } from './telemetry-wiring';
export { LEVEL_TIMING, levelIdOf, trackLevels } from './level-telemetry';
export type { LevelTelemetry } from './level-telemetry';
export { ScreenTracker, TRACK_SCREEN_KEY } from './screen-tracker';
export { pauseSceneGraph, resumeSceneGraph } from './scene-graph';
export type { SceneGraph } from './scene-graph';
