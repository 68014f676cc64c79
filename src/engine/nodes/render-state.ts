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
}
