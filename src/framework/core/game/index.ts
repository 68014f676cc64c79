export { Game } from './Game';
export type { GameSettings, SetupHandler, SetupProvider } from './Game';
export { GameSetup } from './GameSetup';
export type { InitializeHandler, SetupRegistrar } from './GameSetup';
export { S, SI } from './globals';
export type { ProjectConfig } from './ProjectConfig';
export { restartApplication, setApplicationRestart } from './restart';
export type { ApplicationRestart } from './restart';
