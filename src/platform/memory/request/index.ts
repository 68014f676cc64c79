export { MemoryTextRequest } from './memory-text-request';
