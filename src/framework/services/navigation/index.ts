export { BackNavigationManager, BLOCK } from './back-navigation-manager';
export type { BackEntry, BackEntryRemover, BackHandler } from './back-navigation-manager';
