import type { Node } from '../../../engine';

/**
 * Ties an unbind function to a node: it runs when the node is cleaned up, so a subscription never
 * outlives the node that made it. Returns a function that unbinds early. The node keeps the list itself.
 */
export function own(node: Node, unbind: () => void): () => void {
  return node.own(unbind);
}
