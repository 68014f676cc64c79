export { MemoryKeyValueStorage } from './storage';
export { ManualClock, ManualTimers } from './timers';
export { SeededRandom } from './random';
export { MemoryDevice } from './device';
export { MemoryTextRequest } from './request';
export { MemoryShell } from './shell';
export { MemoryHttpClient, emptyResponse, jsonResponse, unreachable } from './http';
export type { MemoryHttpAnswer, MemoryHttpHandler } from './http';
