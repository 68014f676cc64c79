export { MemoryKeyValueStorage } from './memory-key-value-storage';
export { MemoryStorageHub, MemoryStoragePage } from './memory-storage-hub';
