// The game's two scenes and the list of its screens.
export * from './splash';
export * from './main';
export { GAME_SCREENS, SCREEN_NAMES, gameScreenClasses } from './screen-list';
export type { ScreenName } from './screen-list';
export { ScreenSettings, ToggleButton } from './settings';
export { ScreenTheme, ThemeButton } from './theme';
export type { ThemeChanger } from './theme';
export { ScreenTransient } from './transient';
export type { PromptKind, StoreRatingPrompt } from './transient';
