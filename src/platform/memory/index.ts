export { MemoryKeyValueStorage, MemoryStorageHub, MemoryStoragePage } from './storage';
export { ManualClock, ManualTimers } from './timers';
export { SeededRandom } from './random';
export { MemoryDevice } from './device';
export { MemoryTextRequest } from './request';
export { MemoryShell } from './shell';
