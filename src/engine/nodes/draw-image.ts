import type { DrawableImage, RenderContext } from '../core/render-context';
import type { DrawState } from './render-state';

/** A region of an image, pixels, y down; `rotated` when stored turned 90° clockwise. */
export interface ImageRegion {
  image: DrawableImage;
  sx: number;
  sy: number;
  /** The region's unturned size in pixels. */
  sw: number;
  sh: number;
  rotated: boolean;
}

/**
 * Draws an image region into the node-space box (x, y, w, h) (y up, bottom-left corner), upright,
 * mirrored when asked. The node's y-up matrix is turned back to the image's y-down rows here.
 */
export function drawImageRegion(state: DrawState, r: ImageRegion, x: number, y: number, w: number, h: number,
  flipX = false, flipY = false): void {
  if (w <= 0 || h <= 0 || r.sw <= 0 || r.sh <= 0) return;
  const ctx = state.ctx;
  const m = state.matrix;
  ctx.globalAlpha = state.alpha;
  // Image space: u to the right from x, v downward from the box's top edge.
  let a = m.a, b = m.b, c = -m.c, d = -m.d;
  let tx = m.a * x + m.c * (y + h) + m.tx;
  let ty = m.b * x + m.d * (y + h) + m.ty;
  if (flipX) { tx += a * w; ty += b * w; a = -a; b = -b; }
  if (flipY) { tx += c * h; ty += d * h; c = -c; d = -d; }
  ctx.setTransform(a, b, c, d, tx, ty);
  drawRegionUpright(ctx, r, w, h);
}

/**
 * Draws the region upright into the box (0, 0)–(w, h) of the context's current transform (y down).
 * A region stored turned clockwise is turned back anticlockwise about the box's bottom-left corner;
 * the transform is left turned then, so callers set theirs afresh.
 */
export function drawRegionUpright(ctx: RenderContext, r: ImageRegion, w: number, h: number): void {
  if (!r.rotated) {
    ctx.drawImage(r.image, r.sx, r.sy, r.sw, r.sh, 0, 0, w, h);
    return;
  }
  ctx.translate(0, h);
  ctx.rotate(-Math.PI / 2);
  ctx.drawImage(r.image, r.sx, r.sy, r.sh, r.sw, 0, 0, h, w);
}
