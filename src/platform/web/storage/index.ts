export { WebKeyValueStorage, corruptRecordKey } from './web-key-value-storage';
export type { StorageErrorReport, WebKeyValueStorageOptions } from './web-key-value-storage';
export { MemoryStorageArea, acceptsWrites, browserLocalStorage } from './storage-area';
export type { StorageArea } from './storage-area';
export { StorageChanges } from './storage-events';
export type { StorageEventLike, StorageEventTarget } from './storage-events';
