export { SHARE_UNAVAILABLE, SharePlugin, registerShareProvider } from './share-plugin';
export type { ShareContent } from './share-plugin';
