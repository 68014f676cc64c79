export { ScreenSettings, gameServiceKey } from './screen-settings';
export { ToggleButton, TOGGLE_BUTTON_CONTROL, registerToggleButton } from './toggle-button';
export { MenuScreen } from './menu-screen';
export type { MenuEntrance, TimedSound } from './menu-screen';
export { BETA_SERVICE, isBetaActive, signUpForBeta } from './beta-sign-up';
export type { BetaLibrary } from './beta-sign-up';
export { isProjectSettingOn, screenGame } from './screen-game';
export type { ScreenGame } from './screen-game';
