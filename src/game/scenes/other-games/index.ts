// The maker's other games: the list file, the store link of each game, the cards and the screen.
export { ScreenOtherGames, LIST_MIN_WAIT } from './screen-other-games';
export type { OtherGamesLinks, OtherGamesResources, SettingsReader } from './screen-other-games';
export { OtherGameItem, CARD_PRESSED_SCALE, cardWidth } from './other-game-item';
export type { OtherGameItemOptions } from './other-game-item';
export { OTHER_GAMES_FILE, OTHER_GAMES_RESOURCES, readOtherGamesFile } from './other-games-file';
export type { LocalizedText, OtherGameEntry, OtherGamesList, StoreLinks } from './other-games-file';
export { distributorLink, entryLink } from './entry-link';
export type { LinkTarget } from './entry-link';
export { subtitleText } from './subtitle-text';
