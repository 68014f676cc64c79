export { buildTheme, themePath, PALETTES, THEME_NUMBERS } from './themes';
export type { ThemeNumber } from './themes';
export type { ThemeFile, ThemeEntry, ThemeValue, Palette, ColorName } from './theme-types';
export { buildAchievements, ACHIEVEMENTS, ACHIEVEMENTS_PATH } from './achievements';
export type { AchievementDefinition } from './achievements';
export { buildProject, PROJECT_PATH, RELEASE_NOTES } from './project';
export type { ReleaseNoteLine } from './project';
export { formatJson, writeJsonFile } from './json-file';
