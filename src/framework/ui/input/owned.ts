import { addCleanupHook } from '../../../engine';
import type { Node } from '../../../engine';

const owned = new WeakMap<Node, (() => void)[]>();
let hooked = false;

function runOwned(node: Node): void {
  const list = owned.get(node);
  if (!list) return;
  owned.delete(node);
  for (const unbind of list) unbind();
}

/**
 * Ties an unbind function to a node: it runs when the node is cleaned up (removed with cleanup), so a
 * subscription never outlives the node that made it. Returns a function that unbinds early and forgets
 * it. One place to switch over once nodes own their subscriptions themselves.
 */
export function own(node: Node, unbind: () => void): () => void {
  if (!hooked) {
    addCleanupHook(runOwned);
    hooked = true;
  }
  let list = owned.get(node);
  if (!list) {
    list = [];
    owned.set(node, list);
  }
  list.push(unbind);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const current = owned.get(node);
    const i = current ? current.indexOf(unbind) : -1;
    if (current && i >= 0) current.splice(i, 1);
    unbind();
  };
}
