export { MemoryShell } from './memory-shell';
