import type { ColorInput } from '../core/color';
import { cssColor } from '../core/color';
import { createSurface } from '../core/surface';
import type { Surface } from '../core/surface';
import type { ImageRegion } from './draw-image';
import { drawImageRegion, drawRegionUpright } from './draw-image';
import type { DrawState } from './render-state';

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

/** Where a node draws its picture: a box of its space (points, y up, bottom-left corner), maybe mirrored. */
export interface TintBox {
  x: number;
  y: number;
  width: number;
  height: number;
  flipX: boolean;
  flipY: boolean;
}

const BLACK_AND_CHANNELS: readonly ColorInput[] = [
  { r: 0, g: 0, b: 0 }, { r: 255, g: 0, b: 0 }, { r: 0, g: 255, b: 0 }, { r: 0, g: 0, b: 255 },
];

/**
 * The colour rule of every picture a node draws (sprites and both kinds of label): the node's red,
 * green and blue multiply the picture's channels, white leaving it as it is; its alpha multiplies the
 * drawn alpha. Each node keeps one of these.
 *
 * A still colour is drawn from one surface, painted in place when the colour or the picture changes.
 * Painting a surface and drawing it in the same frame is what costs, so while the colour changes from
 * frame to frame on an opaque screen (an animation: changed in two draws running) the picture is drawn
 * from four surfaces painted once instead: its silhouette dims what lies under it, then its red, green
 * and blue parts add their light, each weighed by the colour's channel. The sum is the multiplied picture, exactly where the screen is opaque; on a
 * transparent picture (a render target) the added light would add alpha too, so there the surface is
 * painted anew. Once the colour holds still for a frame the single surface takes over again.
 */
export class RegionTint {
  private _surface: Surface | null = null;
  private readonly _out: ImageRegion = { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false };
  // What the surface shows now.
  private readonly _shown = new PictureKey();
  private _behind: ImageRegion['image'] | null = null;
  private _r = -1;
  private _g = -1;
  private _b = -1;
  // The colour of the last draw, to tell a changing colour from a still one.
  private _lastR = -1;
  private _lastG = -1;
  private _lastB = -1;
  private _changedLast = false;
  // The silhouette and the three channel parts, and the picture they were painted from.
  private _parts: Surface[] | null = null;
  private readonly _partRegions: ImageRegion[] = [0, 1, 2, 3].map(() => ({ image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false }));
  private readonly _partsOf = new PictureKey();

  /** Draws the source's picture in the colour, at the state's alpha times the colour's, into the box. */
  draw(state: DrawState, source: TintSource, color: ColorInput, box: TintBox): void {
    const alpha = colorAlpha(state.alpha, color);
    if (alpha <= 0) return;
    const { r, g, b } = color;
    const changed = this._lastR >= 0 && (r !== this._lastR || g !== this._lastG || b !== this._lastB);
    // A colour set once (a theme) is painted; one changing in two draws running is an animation.
    const animating = changed && this._changedLast;
    this._changedLast = changed;
    this._lastR = r;
    this._lastG = g;
    this._lastB = b;
    const saved = state.alpha;
    state.alpha = alpha;
    if (animating && state.opaque && !source.behind && !this._shows(source, color)) this._drawParts(state, source, color, box);
    else drawImageRegion(state, this.colored(source, color), box.x, box.y, box.width, box.height, box.flipX, box.flipY);
    state.alpha = saved;
  }

  /** The source's picture in the colour: the picture itself while white with nothing behind, else the tint's surface. */
  colored(source: TintSource, color: ColorInput): ImageRegion {
    const { region, behind } = source;
    const { r, g, b } = color;
    const white = r === 255 && g === 255 && b === 255;
    if (white && !behind) return region;
    if (this._shows(source, color)) return this._out;
    const w = Math.max(1, Math.round(region.sw));
    const h = Math.max(1, Math.round(region.sh));
    this._surface = sized(this._surface, w, h);
    paintTint(this._surface, region, white ? null : color, 'multiply');
    if (behind) {
      const ctx = this._surface.context;
      ctx.globalCompositeOperation = 'destination-over';
      drawRegionUpright(ctx, behind, this._surface.width, this._surface.height);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
    }
    this._shown.set(source);
    this._behind = behind?.image ?? null;
    this._r = r;
    this._g = g;
    this._b = b;
    const out = this._out;
    out.image = this._surface.image;
    out.sw = this._surface.width;
    out.sh = this._surface.height;
    return out;
  }

  /** The surface shows the source in the colour already. */
  private _shows(source: TintSource, color: ColorInput): boolean {
    return this._surface !== null && this._r === color.r && this._g === color.g && this._b === color.b
      && this._behind === (source.behind?.image ?? null) && this._shown.is(source);
  }

  private _drawParts(state: DrawState, source: TintSource, color: ColorInput, box: TintBox): void {
    const parts = this._paintParts(source);
    const ctx = state.ctx;
    const alpha = state.alpha;
    const { width, height } = box;
    const weights = [color.r, color.g, color.b];
    // A channel at full weight drawn plainly dims what lies under it as the silhouette would: one draw less.
    const full = weights.indexOf(255);
    // The first part places the box; its transform stays for the others, all upright pictures alike.
    drawImageRegion(state, parts[full + 1]!, box.x, box.y, width, height, box.flipX, box.flipY);
    ctx.globalCompositeOperation = 'lighter';
    for (let k = 0; k < 3; k++) {
      if (k === full || weights[k]! <= 0) continue;
      const part = parts[k + 1]!;
      ctx.globalAlpha = (alpha * weights[k]!) / 255;
      ctx.drawImage(part.image, 0, 0, part.sw, part.sh, 0, 0, width, height);
    }
    ctx.globalCompositeOperation = 'source-over';
  }

  /** The silhouette and the channel parts of the source's picture, painted when it is new. */
  private _paintParts(source: TintSource): readonly ImageRegion[] {
    if (this._parts && this._partsOf.is(source)) return this._partRegions;
    const { region } = source;
    const w = Math.max(1, Math.round(region.sw));
    const h = Math.max(1, Math.round(region.sh));
    const parts = this._parts ?? [];
    BLACK_AND_CHANNELS.forEach((channel, k) => {
      const surface = sized(parts[k] ?? null, w, h);
      parts[k] = surface;
      paintTint(surface, region, channel, 'multiply');
      Object.assign(this._partRegions[k]!, { image: surface.image, sx: 0, sy: 0, sw: surface.width, sh: surface.height, rotated: false });
    });
    this._parts = parts;
    this._partsOf.set(source);
    return this._partRegions;
  }
}

/** Which picture a surface was painted from: the image, the rectangle and the version. */
class PictureKey {
  private _image: ImageRegion['image'] | null = null;
  private _sx = 0;
  private _sy = 0;
  private _sw = 0;
  private _sh = 0;
  private _rotated = false;
  private _version = -1;

  is(source: TintSource): boolean {
    const r = source.region;
    return this._image === r.image && this._version === source.version && this._sx === r.sx && this._sy === r.sy
      && this._sw === r.sw && this._sh === r.sh && this._rotated === r.rotated;
  }

  set(source: TintSource): void {
    const r = source.region;
    this._image = r.image;
    this._sx = r.sx;
    this._sy = r.sy;
    this._sw = r.sw;
    this._sh = r.sh;
    this._rotated = r.rotated;
    this._version = source.version;
  }
}

function sized(surface: Surface | null, w: number, h: number): Surface {
  if (!surface) return createSurface(w, h);
  if (surface.width !== w || surface.height !== h) surface.resize(w, h);
  return surface;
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
