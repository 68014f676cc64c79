import { applyToPoint, multiply } from '../../../engine';
import type { Affine, DrawState, Node, Rect } from '../../../engine';

/**
 * Draws a node's subtree as a node draws itself (children below z 0, the node, the rest), with the
 * children clipped to a rectangle of the node's own space. The node's own picture stays whole, so a
 * panel's border is never cut by its own clip. `world` is scratch space the caller keeps, so a frame
 * allocates no matrix.
 */
export function visitClipped(node: Node, state: DrawState, frame: { parentMatrix: Affine; parentAlpha: number; area: Rect; world: Affine }): void {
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
    for (; i < children.length && until(children[i]); i++) children[i].visit(state, world, childAlpha);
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
