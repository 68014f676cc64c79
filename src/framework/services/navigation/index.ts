export { BackNavigationManager, BLOCK } from './back-navigation-manager';
export type { BackEntry, BackHandler, NavigationClock, NavigationTimers } from './back-navigation-manager';
