import type { Color } from '../core/color';
import { cssColor } from '../core/color';
import type { Surface } from '../core/surface';
import type { Node } from './node';
import type { DrawState } from './render-state';

export interface RenderTreeOptions {
  /** Device pixels per point. */
  pixelScale: number;
  /** Fill before drawing; null leaves the pixels (for drawing on top), undefined clears to transparent. */
  clearColor?: Color | null;
  /** Where the tree's origin lands, in points from the surface's bottom-left corner. */
  originX?: number;
  originY?: number;
}

/** Draws a node and its subtree onto a surface, y up, in points scaled by the pixel scale. */
export function renderTree(surface: Surface, root: Node, options: RenderTreeOptions): void {
  const ctx = surface.context;
  const s = options.pixelScale;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  if (options.clearColor === undefined) {
    ctx.clearRect(0, 0, surface.width, surface.height);
  } else if (options.clearColor !== null) {
    // An opaque fill replaces every pixel by itself; clearing first would pass over the surface twice.
    if (options.clearColor.a < 255) ctx.clearRect(0, 0, surface.width, surface.height);
    ctx.fillStyle = cssColor(options.clearColor);
    ctx.fillRect(0, 0, surface.width, surface.height);
  }
  const matrix = { a: s, b: 0, c: 0, d: -s, tx: (options.originX ?? 0) * s, ty: surface.height - (options.originY ?? 0) * s };
  const opaque = options.clearColor !== undefined && options.clearColor !== null && options.clearColor.a >= 255;
  const state: DrawState = { ctx, matrix, alpha: 1, pixelScale: s, opaque };
  // A subtree is drawn at its place in its parent's space, at its own opacity.
  root.visit(state, matrix, 1);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
}
