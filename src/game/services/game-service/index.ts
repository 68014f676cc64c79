export { GameServiceError, GAME_SERVICE_FAILURES, gameServiceError } from './game-service-error';
export { GamingServicesLoginProvider } from './gaming-services-login-provider';
export type { GamingServicesLoginOptions, LoginUser } from './gaming-services-login-provider';
export { addGameServiceLoginHook, registerGameServices, startAutomaticLogin } from './game-service-setup';
export type { AutomaticLoginOptions, GameServiceHosts } from './game-service-setup';
export { ACHIEVEMENTS_PATH, ACHIEVEMENTS_STORAGE_KEY, achievementListing, loadAchievementListing } from './achievement-listing';
