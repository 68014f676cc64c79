export { MemoryDevice } from './memory-device';
