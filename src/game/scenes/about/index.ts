// The about screen and what the other-games screen shares with it: the maker's logo button.
export { ScreenAbout } from './screen-about';
export type { AboutLinks, AboutShare } from './screen-about';
export { MAKER_IMAGE, MAKER_KEY, createMakerButton, makerButtonSide } from './maker-button';
export { readGameFacts } from './game-facts';
export type { GameFacts } from './game-facts';
export { shareContent, SHARE_MESSAGE_KEY } from './share-content';
