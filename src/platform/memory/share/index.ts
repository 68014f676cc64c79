export { MemoryShare } from './memory-share';
