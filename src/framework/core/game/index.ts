export { Game } from './game';
export type { GameSettings, SetupHandler, SetupProvider } from './game';
export { GameSetup } from './game-setup';
export type { InitializeHandler, SetupRegistrar } from './game-setup';
export { S, SI } from './globals';
export type { ProjectConfig } from './project-config';
export { restartApplication, setApplicationRestart } from './restart';
export type { ApplicationRestart } from './restart';
