import type { Affine, Node, Point } from '../../../engine';
import { isClippedAt } from '../input';
import type { MenuItemBase } from './menu-item-base';

/**
 * The item under a point of the screen, testing from the last to the first. Items mostly share a
 * parent, so each parent's screen-to-node matrix and visibility are worked out once per test and every
 * item costs a few multiplications, without allocations: a screen of 100 buttons is tested well within
 * a pointer event's budget. An item is hit only where it is shown: a row scrolled out of a scroll's
 * area, or lying outside a clipping panel, is not there for the finger.
 */
export function findItemAt(items: readonly MenuItemBase[], point: Point, includeDisabled: boolean, includeInvisible: boolean): MenuItemBase | null {
  let lastParent: Node | null | undefined;
  let px = 0;
  let py = 0;
  let parentShown = true;
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (!includeDisabled && !item.isEnabled()) continue;
    if (!includeInvisible && !item.visible) continue;
    const parent = item.parent;
    if (parent !== lastParent) {
      lastParent = parent;
      parentShown = parent === null || (isShown(parent) && !isClippedAt(parent, point));
      if (parent === null) {
        px = point.x;
        py = point.y;
      } else {
        const p = parent.convertToNodeSpace(point);
        px = p.x;
        py = p.y;
      }
    }
    if (!includeInvisible && !parentShown) continue;
    if (contains(item.getNodeToParentTransform(), px, py, item.width, item.height)) return item;
  }
  return null;
}

function isShown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** Whether the point of the parent's space falls in 0..w × 0..h of the node whose local matrix is m. */
function contains(m: Affine, x: number, y: number, w: number, h: number): boolean {
  const det = m.a * m.d - m.b * m.c;
  // A node scaled to nothing covers nothing.
  if (det === 0) return false;
  const dx = x - m.tx;
  const dy = y - m.ty;
  const qx = (m.d * dx - m.c * dy) / det;
  const qy = (m.a * dy - m.b * dx) / det;
  return qx >= 0 && qy >= 0 && qx <= w && qy <= h;
}
