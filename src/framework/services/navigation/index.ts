export { BackNavigationManager, BLOCK } from './back-navigation-manager';
export type { BackEntry, BackHandler } from './back-navigation-manager';
