export { MemoryInput } from './memory-input';
export type { MemoryInputPoint, MemoryInputSink, MemoryTouchPhase } from './memory-input';
