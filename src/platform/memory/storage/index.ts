export { MemoryKeyValueStorage } from './memory-key-value-storage';
