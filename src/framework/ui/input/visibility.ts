import type { Node } from '../../../engine';

/** The node and every ancestor are visible: what the player could see, whatever the opacity. */
export function isNodeScreenVisible(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** A node that is `ancestor` itself or lies under it. */
export function isNodeInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}
