export { LevelCatalogue, LEVELS_PATH } from './level-catalogue';
export { LevelStatus } from './level-status';
export { UserProfile, updateProfileVersion } from './user-profile';
export { GameManager } from './game-manager';
export type { LevelProgress } from './game-manager';
export { createUuidV4 } from '../../platform/ports';
export { leadingNumber, LEVELS_PER_WORLD } from './level-numbers';
export { readUserSetting, USER_SETTINGS_DEFAULTS, USER_SETTINGS_STORAGE_KEY } from './user-settings';
export type { UserSettingKey, UserSettingsReader, UserSettingValue } from './user-settings';
