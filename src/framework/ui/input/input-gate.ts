import type { Node } from '../../../engine';
import { isNodeInside, isNodeScreenVisible } from './visibility';

/** Modal nodes in the order they were registered: the last one that is shown takes the input. */
const modals: Node[] = [];

/** Puts a node on top of the modal stack (moving it there when it is on it already). */
export function pushModal(node: Node): void {
  removeModal(node);
  modals.push(node);
}

export function removeModal(node: Node): void {
  const i = modals.indexOf(node);
  if (i >= 0) modals.splice(i, 1);
}

/** The modal node on top that is in a running scene and shown; a hidden or detached one takes nothing. */
export function activeModal(): Node | null {
  for (let i = modals.length - 1; i >= 0; i--) {
    const node = modals[i];
    if (node.running && isNodeScreenVisible(node)) return node;
  }
  return null;
}

/**
 * Whether an input node may start taking input (a touch, a key press): always, unless a modal node is
 * shown and the node lies outside it. Ends and releases of what was already taken are never held back,
 * so nothing stays pressed behind a popup.
 */
export function isInputAllowed(node: Node): boolean {
  if (modals.length === 0) return true;
  const modal = activeModal();
  return modal === null || isNodeInside(node, modal);
}
