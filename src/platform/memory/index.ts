export { MemoryKeyValueStorage } from './storage';
export { ManualClock, ManualTimers } from './timers';
export { SeededRandom } from './random';
export { MemoryDevice } from './device';
export { MemoryTextRequest } from './request';
export { MemoryShell } from './shell';
export { MemoryInput } from './input';
export type { MemoryInputPoint, MemoryInputSink, MemoryTouchPhase } from './input';
