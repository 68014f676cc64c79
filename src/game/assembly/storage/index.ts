export { createBrowserStorage } from './browser-storage';
export { ensureStorageServices, loadProgress, PROGRESS_KEYS } from './storage-services';
export type { StorageHostFactory } from './storage-services';
