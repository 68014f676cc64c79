export { MemoryShell } from './MemoryShell';
