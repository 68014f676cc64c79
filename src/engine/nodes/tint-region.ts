import type { ColorInput } from '../core/color';
import { cssColor } from '../core/color';
import { createSurface } from '../core/surface';
import type { ImageRegion } from './draw-image';

/**
 * Copies a region upright onto a new surface and recolours it: "multiply" scales each channel by the
 * colour (a sprite's colour); "source-in" replaces the colour and keeps the alpha (a flat tint).
 */
export function tintRegion(region: ImageRegion, color: ColorInput, mode: 'multiply' | 'source-in'): ImageRegion {
  const w = Math.max(1, Math.round(region.sw));
  const h = Math.max(1, Math.round(region.sh));
  const surface = createSurface(w, h);
  const ctx = surface.context;
  drawUpright(ctx, region, w, h);
  const fill = cssColor({ r: color.r, g: color.g, b: color.b }, 1);
  if (mode === 'multiply') {
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, w, h);
    // Multiplying filled the transparent pixels too; keep only where the picture was.
    ctx.globalCompositeOperation = 'destination-in';
    drawUpright(ctx, region, w, h);
  } else {
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, w, h);
  }
  ctx.globalCompositeOperation = 'source-over';
  return { image: surface.image, sx: 0, sy: 0, sw: w, sh: h, rotated: false };
}

function drawUpright(ctx: ReturnType<typeof createSurface>['context'], r: ImageRegion, w: number, h: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (!r.rotated) {
    ctx.drawImage(r.image, r.sx, r.sy, r.sw, r.sh, 0, 0, w, h);
    return;
  }
  ctx.translate(0, h);
  ctx.rotate(-Math.PI / 2);
  ctx.drawImage(r.image, r.sx, r.sy, r.sh, r.sw, 0, 0, h, w);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}
