export { Node } from './node';
export { Scene } from './scene';
export type { DrawState } from './render-state';
export { addCleanupHook } from './cleanup-hooks';
