export { WebKeyValueStorage, corruptRecordKey } from './WebKeyValueStorage';
export type { StorageErrorReport, WebKeyValueStorageOptions } from './WebKeyValueStorage';
export { MemoryStorageArea, browserLocalStorage } from './StorageArea';
export type { StorageArea } from './StorageArea';
