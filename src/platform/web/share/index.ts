export { WebShare, createWebShare, shareText } from './web-share';
export type { ShareNavigator, WebShareOptions } from './web-share';
export { showShareNotice } from './share-notice';
