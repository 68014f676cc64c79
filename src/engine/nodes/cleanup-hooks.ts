import type { Node } from './node';

type Hook = (node: Node) => void;
const hooks: Hook[] = [];

/** Lets other parts forget any node that is cleaned up, without an import cycle (for one node, `node.own` serves). */
export function addCleanupHook(hook: Hook): void {
  hooks.push(hook);
}

export function runCleanupHooks(node: Node): void {
  for (const hook of hooks) hook(node);
}
