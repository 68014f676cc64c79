export { BackNavigationManager, BLOCK } from './back-navigation-manager';
export type { BackEntry, BackHandler, NavigationClock } from './back-navigation-manager';
