export { MemoryTextRequest } from './MemoryTextRequest';
