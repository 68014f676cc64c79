export { ThemeLoader, ICON_ATLAS, THEMED_FRAMES_KEY } from './theme-loader';
export type { GameThemeLoaderOptions, GameThemeResources, LanguageSetting } from './theme-loader';
export { drawThemedSprites, LETTERS_TEXTURE_KEY } from './themed-sprites';
export type { ThemedSprites, ThemedSpriteSources } from './themed-sprites';
export { packFrames } from './frame-packer';
export type { FrameSpec, PackedFrames } from './frame-packer';
export {
  ICON_SUFFIXES, LETTER_SUFFIXES, LETTER_SYMBOLS, LOGO_LETTERS, STAR_SYMBOL, TEN_SYMBOL, letterStripOf, themedIconNames,
} from './themed-symbols';
export { THEME_COUNT, themeNumberFromSetting, themePath, themeSettingValue } from './theme-setting';
export { THEME_DEPENDENCIES, createThemeFactory, registerThemeService, switchTheme } from './theme-service';
export type { ThemeDecoders, ThemeSettingStore } from './theme-service';
export { THEME_CONTROL_DECODERS, registerThemeControls } from './register-controls';
