export { ScreenTitle } from './screen-title';
export type { TitleAction, TitleLinks } from './screen-title';
export { createMainButtonLogo, LOGO_NAME } from './main-button-logo';
export { EXIT_QUESTION, canAskToExit, defaultTitleExitHost } from './title-exit';
export type { TitleExitHost } from './title-exit';
