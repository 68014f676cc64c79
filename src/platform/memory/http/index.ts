export { MemoryHttpClient, emptyResponse, jsonResponse, unreachable } from './memory-http-client';
export type { MemoryHttpAnswer, MemoryHttpHandler } from './memory-http-client';
