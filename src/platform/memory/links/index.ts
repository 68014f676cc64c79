export { MemoryLinkOpener } from './memory-link-opener';
export type { MemoryLinkOpenerOptions } from './memory-link-opener';
