export { MemoryErrorSource } from './memory-error-source';
export { MemoryCrashNotice } from './memory-crash-notice';
