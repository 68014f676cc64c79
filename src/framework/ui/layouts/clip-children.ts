import { applyToPoint, multiply } from '../../../engine';
import type { Affine, DrawState, Node, Rect } from '../../../engine';

/**
 * Draws a node's subtree as a node draws itself (children below z 0, the node, the rest), with the
 * children clipped to a rectangle of the node's own space. The node's own picture stays whole, so a
 * panel's border is never cut by its own clip. `world` is scratch space the caller keeps, so a frame
 * allocates no matrix.
 */
export interface ClipFrame {
  parentMatrix: Affine;
  parentAlpha: number;
  /** The clip, in the node's space. */
  area: Rect;
  /** Scratch matrices the caller keeps, so a frame allocates none. */
  world: Affine;
  /**
   * A child whose own children are drawn only where they come near the clip (a scroll's content): the
   * rows far out of sight cost nothing. `inner` is scratch for its matrix.
   */
  culled?: { child: Node; inner: Affine } | null;
}

/** How far past the clip a culled child's child may lie and still be drawn (a label overflowing its row). */
const CULL_MARGIN = 32;

export function visitClipped(node: Node, state: DrawState, frame: ClipFrame): void {
  if (!node.visible) return;
  const world = multiply(frame.parentMatrix, node.getNodeToParentTransform(), frame.world);
  const alpha = frame.parentAlpha * (node.opacity / 255);
  const children = node.children;
  const childAlpha = node.cascadeOpacityEnabled ? alpha : 1;
  const ctx = state.ctx;
  const { x, y, width, height } = frame.area;
  let i = 0;
  const clipped = (until: (child: Node) => boolean): void => {
    if (i >= children.length || !until(children[i])) return;
    ctx.save();
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    ctx.beginPath();
    ctx.rect(x, y, width, height);
    ctx.clip();
    for (; i < children.length && until(children[i]); i++) {
      const child = children[i];
      if (frame.culled && child === frame.culled.child) visitCulled(child, state, { world, alpha: childAlpha, area: frame.area, inner: frame.culled.inner });
      else child.visit(state, world, childAlpha);
    }
    ctx.restore();
  };
  clipped((child) => child.zOrder < 0);
  if (alpha > 0) {
    state.matrix = world;
    state.alpha = alpha;
    node.draw(state);
  }
  clipped(() => true);
}

/**
 * Draws `node` as its own visit would, leaving out those of its children whose box lies wholly beyond
 * the area (in its parent's space) by more than the margin: they would be clipped away anyway.
 */
function visitCulled(node: Node, state: DrawState, frame: { world: Affine; alpha: number; area: Rect; inner: Affine }): void {
  if (!node.visible) return;
  const local = node.getNodeToParentTransform();
  const world = multiply(frame.world, local, frame.inner);
  const alpha = frame.alpha * (node.opacity / 255);
  const childAlpha = node.cascadeOpacityEnabled ? alpha : 1;
  const { x, y, width, height } = frame.area;
  const children = node.children;
  const shown = (child: Node): boolean => {
    // The child's box in the node's space, then in the parent's (scale and translation; a rotated
    // node is never culled).
    if (local.b !== 0 || local.c !== 0) return true;
    const box = child.getBoundingBox();
    const x0 = local.a * box.x + local.tx;
    const x1 = local.a * (box.x + box.width) + local.tx;
    const y0 = local.d * box.y + local.ty;
    const y1 = local.d * (box.y + box.height) + local.ty;
    return Math.max(x0, x1) >= x - CULL_MARGIN && Math.min(x0, x1) <= x + width + CULL_MARGIN
      && Math.max(y0, y1) >= y - CULL_MARGIN && Math.min(y0, y1) <= y + height + CULL_MARGIN;
  };
  let i = 0;
  for (; i < children.length && children[i].zOrder < 0; i++) if (shown(children[i])) children[i].visit(state, world, childAlpha);
  if (alpha > 0) {
    state.matrix = world;
    state.alpha = alpha;
    node.draw(state);
  }
  for (; i < children.length; i++) if (shown(children[i])) children[i].visit(state, world, childAlpha);
}

/** A rectangle of a node's space as the screen sees it (its bounds, when the node is rotated). */
export function rectToWorld(node: Node, r: Rect): Rect {
  const m = node.getNodeToWorldTransform();
  const a = applyToPoint(m, { x: r.x, y: r.y });
  const b = applyToPoint(m, { x: r.x + r.width, y: r.y + r.height });
  const c = applyToPoint(m, { x: r.x, y: r.y + r.height });
  const d = applyToPoint(m, { x: r.x + r.width, y: r.y });
  const left = Math.min(a.x, b.x, c.x, d.x);
  const bottom = Math.min(a.y, b.y, c.y, d.y);
  return { x: left, y: bottom, width: Math.max(a.x, b.x, c.x, d.x) - left, height: Math.max(a.y, b.y, c.y, d.y) - bottom };
}
