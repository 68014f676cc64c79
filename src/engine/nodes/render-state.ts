import type { Affine } from '../core/affine';
import type { RenderContext } from '../core/render-context';

/** What a node's draw gets: the context, its world-to-device matrix and its cascaded alpha (0..1). */
export interface DrawState {
  ctx: RenderContext;
  /** Node space (points, y up) to device pixels (y down). */
  matrix: Affine;
  alpha: number;
  /** Device pixels per point of the surface being drawn (for crisp text and hairlines). */
  pixelScale: number;
  /**
   * The surface is opaque everywhere (filled with an opaque colour before the tree), so drawing that
   * adds light cannot leave a wrong alpha behind; a render target's transparent picture is not.
   */
  opaque?: boolean;
}

/** Sets the context to the node's space (points, y up) and returns it, for nodes that paint by hand. */
export function useNodeSpace(state: DrawState): RenderContext {
  const m = state.matrix;
  state.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  state.ctx.globalAlpha = state.alpha;
  return state.ctx;
}
