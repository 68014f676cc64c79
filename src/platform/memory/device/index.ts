export { MemoryDevice } from './MemoryDevice';
