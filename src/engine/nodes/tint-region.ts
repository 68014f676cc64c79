import type { ColorInput } from '../core/color';
import { cssColor } from '../core/color';
import { createSurface } from '../core/surface';
import type { Surface } from '../core/surface';
import type { ImageRegion } from './draw-image';
import { drawRegionUpright } from './draw-image';

/**
 * "multiply" scales each channel by the colour (a node's colour); "source-in" replaces the colour and
 * keeps the alpha (a flat tint).
 */
export type TintMode = 'multiply' | 'source-in';

/** Copies a region upright onto a new surface of its own and recolours it. */
export function tintRegion(region: ImageRegion, color: ColorInput, mode: TintMode): ImageRegion {
  const w = Math.max(1, Math.round(region.sw));
  const h = Math.max(1, Math.round(region.sh));
  const surface = createSurface(w, h);
  paintTint(surface, region, color, mode);
  return { image: surface.image, sx: 0, sy: 0, sw: surface.width, sh: surface.height, rotated: false };
}

/** What a node hands its tint: a picture, and what to keep behind it untouched by the colour. */
export interface TintSource {
  region: ImageRegion;
  /** Bumped by the node whenever the picture's pixels change in place (a canvas drawn again). */
  version: number;
  /** Drawn behind the coloured picture as it is (a label's outline), the picture's size; or null. */
  behind: ImageRegion | null;
}

/**
 * The colour rule of every picture a node draws (sprites and both kinds of label): the node's red,
 * green and blue multiply the picture's channels, white leaving it as it is; its alpha multiplies the
 * drawn alpha (see `colorAlpha`). Each node keeps one of these: a single surface, redrawn in place
 * only when the picture or the colour changed, so a colour animation allocates nothing per frame.
 */
export class RegionTint {
  private _surface: Surface | null = null;
  private readonly _out: ImageRegion = { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false };
  // What the surface shows now.
  private readonly _shown: ImageRegion = { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false };
  private _behind: ImageRegion['image'] | null = null;
  private _version = -1;
  private _r = -1;
  private _g = -1;
  private _b = -1;

  /** The source's picture in the colour: the picture itself while white with nothing behind, else the tint's surface. */
  colored(source: TintSource, color: ColorInput): ImageRegion {
    const { region, behind } = source;
    const { r, g, b } = color;
    const white = r === 255 && g === 255 && b === 255;
    if (white && !behind) return region;
    const shown = this._shown;
    if (this._surface && this._version === source.version && this._r === r && this._g === g && this._b === b
      && this._behind === (behind?.image ?? null) && shown.image === region.image && shown.sx === region.sx && shown.sy === region.sy
      && shown.sw === region.sw && shown.sh === region.sh && shown.rotated === region.rotated) {
      return this._out;
    }
    const w = Math.max(1, Math.round(region.sw));
    const h = Math.max(1, Math.round(region.sh));
    if (!this._surface) this._surface = createSurface(w, h);
    else if (this._surface.width !== w || this._surface.height !== h) this._surface.resize(w, h);
    paintTint(this._surface, region, white ? null : color, 'multiply');
    if (behind) {
      const ctx = this._surface.context;
      ctx.globalCompositeOperation = 'destination-over';
      drawRegionUpright(ctx, behind, this._surface.width, this._surface.height);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
    }
    Object.assign(shown, region);
    this._behind = behind?.image ?? null;
    this._version = source.version;
    this._r = r;
    this._g = g;
    this._b = b;
    const out = this._out;
    out.image = this._surface.image;
    out.sw = this._surface.width;
    out.sh = this._surface.height;
    return out;
  }
}

/** The drawn alpha of a node's picture: its cascaded alpha times its colour's alpha. */
export function colorAlpha(alpha: number, color: ColorInput): number {
  return alpha * ((color.a ?? 255) / 255);
}

/** Clears the surface and paints the region upright over all of it, recoloured (as it is without a colour). */
function paintTint(surface: Surface, region: ImageRegion, color: ColorInput | null, mode: TintMode): void {
  const w = surface.width;
  const h = surface.height;
  const ctx = surface.context;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, w, h);
  drawRegionUpright(ctx, region, w, h);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (!color) return;
  ctx.fillStyle = cssColor({ r: color.r, g: color.g, b: color.b }, 1);
  if (mode === 'multiply') {
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillRect(0, 0, w, h);
    // Multiplying filled the transparent pixels too; keep only where the picture was.
    ctx.globalCompositeOperation = 'destination-in';
    drawRegionUpright(ctx, region, w, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  } else {
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillRect(0, 0, w, h);
  }
  ctx.globalCompositeOperation = 'source-over';
}
