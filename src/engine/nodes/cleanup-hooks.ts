import type { Node } from './node';

type Hook = (node: Node) => void;
const hooks: Hook[] = [];

/** Lets other parts (the event dispatcher) forget a node when it is cleaned up, without an import cycle. */
export function addCleanupHook(hook: Hook): void {
  hooks.push(hook);
}

export function runCleanupHooks(node: Node): void {
  for (const hook of hooks) hook(node);
}
