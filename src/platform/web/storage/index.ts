export { WebKeyValueStorage, corruptRecordKey } from './web-key-value-storage';
export type { StorageErrorReport, WebKeyValueStorageOptions } from './web-key-value-storage';
export { MemoryStorageArea, browserLocalStorage } from './storage-area';
export type { StorageArea } from './storage-area';
