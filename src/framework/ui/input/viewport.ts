import type { Node, Point, Rect } from '../../../engine';

/**
 * A node that shows its descendants only inside an area of its own: a scroll, a clipping panel. A menu
 * hits no item where the item is not shown, and a focus moved by keys brings its item into view.
 */
export interface Viewport {
  /** The area its descendants are drawn in, in screen coordinates; null while it does not clip. */
  viewportWorldRect(): Rect | null;
  /** Brings a descendant into view (a scroll scrolls to it); a node that only clips does nothing. */
  revealNode?(node: Node): void;
}

function asViewport(node: Node): (Node & Viewport) | null {
  return typeof (node as Partial<Viewport>).viewportWorldRect === 'function' ? (node as Node & Viewport) : null;
}

function holds(r: Rect, p: Point): boolean {
  return p.x >= r.x && p.y >= r.y && p.x <= r.x + r.width && p.y <= r.y + r.height;
}

/** Whether some ancestor of `node` (or the node itself) keeps a point of the screen from showing it. */
export function isClippedAt(node: Node, worldPoint: Point): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    const area = asViewport(n)?.viewportWorldRect();
    if (area && !holds(area, worldPoint)) return true;
  }
  return false;
}

/** Whether the node lies wholly outside the area an ancestor shows (a row scrolled out of view). */
export function isClippedOut(node: Node): boolean {
  let box: Rect | null = null;
  for (let n: Node | null = node.parent; n; n = n.parent) {
    const area = asViewport(n)?.viewportWorldRect();
    if (!area) continue;
    box ??= node.getBoundingBoxToWorld();
    if (box.x + box.width <= area.x || box.x >= area.x + area.width || box.y + box.height <= area.y || box.y >= area.y + area.height) return true;
  }
  return false;
}

/** Brings the node into view in every ancestor that scrolls, the innermost first. */
export function revealInViewports(node: Node): void {
  for (let n: Node | null = node.parent; n; n = n.parent) asViewport(n)?.revealNode?.(node);
}
