export { MemoryPushClient } from './memory-push-client';
