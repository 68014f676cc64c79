export { ScreenTheme, THEME_FAILED_TEXT } from './screen-theme';
export { ThemeButton, THEME_BUTTON_TAG, DECORATOR_NAME } from './theme-button';
export { THEME_PREVIEWS } from './theme-previews';
export type { ThemePreview } from './theme-previews';
export { canChangeTheme } from './theme-changer';
export type { ThemeChanger } from './theme-changer';
