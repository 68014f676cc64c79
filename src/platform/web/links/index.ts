export { WebLinkOpener } from './web-link-opener';
export type { WebLinkOpenerOptions, WindowOpen } from './web-link-opener';
