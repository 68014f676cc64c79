import { invalidate } from '../core/invalidation';
import { createSurface } from '../core/surface';
import type { Surface } from '../core/surface';
import type { ImageRegion } from '../nodes/draw-image';
import { drawRegionUpright } from '../nodes/draw-image';
import type { DrawState } from '../nodes/render-state';
import { getContentScaleFactor } from '../textures/content-scale';
import { textureCache } from '../textures/shared';
import type { Texture } from '../textures/texture';
import type { BitmapFont, BitmapGlyph } from './bitmap-font';
import { bitmapFontCache } from './bitmap-font';
import { TextLabel } from './text-label';
import type { HorizontalAlignment, TextRaster } from './text-label';

/** One region object for every glyph copied, so building a label's picture allocates nothing per glyph. */
const glyphRegion: ImageRegion = { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false };

interface Placed {
  glyph: BitmapGlyph;
  /** Left and top of the glyph in font units from the label's top-left corner. */
  x: number;
  y: number;
}

/**
 * A label drawn with the glyphs of a bitmap font, wrapped to a width (points, 0: no wrapping) and
 * aligned 0 left, 1 centre, 2 right. The page image is looked up when drawn, so it may load later.
 * The glyphs are copied once onto a picture of the label's own, which its colour then tints.
 */
export class LabelBMFont extends TextLabel {
  private _font: BitmapFont;
  private _maxWidth: number;
  private _placed: Placed[] = [];
  /** Bumped by every layout, so the picture knows when to copy the glyphs again. */
  private _layoutVersion = 0;
  private _surface: Surface | null = null;
  private _built: { layout: number; texture: Texture; version: number } | null = null;
  /** Where the picture starts in font units from the label's top-left, and its page pixels per unit. */
  private _rasterAt = { minX: 0, minY: 0, px: 1 };
  private readonly _raster: TextRaster = {
    region: { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false },
    version: 0, behind: null, x: 0, y: 0, width: 0, height: 0,
  };

  constructor(text: string | number, font: BitmapFont | string, width = 0, alignment: HorizontalAlignment = 0) {
    super(text, alignment);
    const f = typeof font === 'string' ? bitmapFontCache.get(font) : font;
    if (!f) throw new Error(`Bitmap font not found: ${String(font)}`);
    this._font = f;
    this._maxWidth = width;
    this._layout();
  }

  get font(): BitmapFont { return this._font; }

  get wrapWidth(): number { return this._maxWidth; }
  set wrapWidth(width: number) { this.setWidth(width); }

  setWidth(width: number): void {
    if (width === this._maxWidth) return;
    this._maxWidth = width;
    this._layout();
  }

  /** The same as `setHorizontalAlignment`. */
  setAlignment(alignment: HorizontalAlignment): void {
    this.setHorizontalAlignment(alignment);
  }

  protected textChanged(): void {
    this._layout();
  }

  protected alignmentChanged(): void {
    this._layout();
  }

  /** Points per font unit: the page image may be another resolution variant than the font's measures. */
  private _unit(texture: Texture | null): number {
    const f = this._font;
    const ratio = texture && f.scaleW > 0 ? texture.pixelWidth / f.scaleW : 1;
    return ratio / getContentScaleFactor();
  }

  private _texture(): Texture | null {
    return textureCache.getTexture(this._font.atlasName);
  }

  private _layout(): void {
    const f = this._font;
    const unit = this._unit(this._texture());
    const maxWidth = this._maxWidth > 0 ? this._maxWidth / unit : 0;
    const lines: { glyphs: Placed[]; width: number }[] = [];
    let current: { glyphs: Placed[]; width: number } = { glyphs: [], width: 0 };
    let pen = 0;
    let prev = -1;
    let lastBreak = -1;
    const newLine = (): void => {
      lines.push(current);
      current = { glyphs: [], width: 0 };
      pen = 0;
      prev = -1;
      lastBreak = -1;
    };
    const codes = [...this._text].map((ch) => ch.codePointAt(0)!);
    for (let i = 0; i < codes.length; i++) {
      const code = codes[i];
      if (code === 10) { newLine(); continue; }
      const glyph = f.chars.get(code) ?? f.chars.get(63);
      if (!glyph) continue;
      pen += prev >= 0 ? f.kernings.get(`${prev},${code}`) ?? 0 : 0;
      if (maxWidth > 0 && code !== 32 && pen + glyph.xoffset + glyph.width > maxWidth && current.glyphs.length > 0) {
        // Wrap at the last space of the line, or here when the word alone is too long.
        if (lastBreak >= 0) {
          const carried = current.glyphs.splice(lastBreak + 1);
          current.glyphs.pop();
          current.width = lineWidth(current.glyphs);
          const shift = carried.length > 0 ? carried[0].x - carried[0].glyph.xoffset : 0;
          newLine();
          for (const p of carried) current.glyphs.push({ glyph: p.glyph, x: p.x - shift, y: 0 });
          pen = carried.length > 0 ? carried[carried.length - 1].x - carried[carried.length - 1].glyph.xoffset + carried[carried.length - 1].glyph.xadvance : 0;
        } else {
          current.width = lineWidth(current.glyphs);
          newLine();
        }
      }
      if (code === 32) lastBreak = current.glyphs.length;
      current.glyphs.push({ glyph, x: pen + glyph.xoffset, y: 0 });
      pen += glyph.xadvance;
      prev = code;
    }
    lines.push(current);
    for (const l of lines) l.width = lineWidth(l.glyphs);
    const widest = Math.max(0, ...lines.map((l) => l.width));
    const boxWidth = maxWidth > 0 ? maxWidth : widest;
    this._placed = [];
    lines.forEach((l, row) => {
      const shift = this._hAlign === 1 ? (boxWidth - l.width) / 2 : this._hAlign === 2 ? boxWidth - l.width : 0;
      for (const p of l.glyphs) this._placed.push({ glyph: p.glyph, x: p.x + shift, y: row * f.lineHeight + p.glyph.yoffset });
    });
    this.setContentSize(boxWidth * unit, lines.length * f.lineHeight * unit);
    this._layoutVersion++;
    invalidate();
  }

  override draw(state: DrawState): void {
    const texture = this._texture();
    if (!texture || !this._build(texture)) return;
    // Placed now, in points of the current scale, so a resized node or a new scale factor is followed.
    const unit = this._unit(texture);
    const raster = this._raster;
    const { minX, minY, px } = this._rasterAt;
    raster.x = minX * unit;
    raster.width = (raster.region.sw / px) * unit;
    raster.height = (raster.region.sh / px) * unit;
    raster.y = this.height - minY * unit - raster.height;
    this.drawRaster(state, raster);
  }

  /**
   * Copies the glyphs onto the label's picture, at the page's pixels, when the layout or the page
   * changed since; false when there is nothing to draw.
   */
  private _build(texture: Texture): boolean {
    const built = this._built;
    if (built && built.layout === this._layoutVersion && built.texture === texture && built.version === texture.version) {
      return this._surface !== null;
    }
    this._built = { layout: this._layoutVersion, texture, version: texture.version };
    // The glyphs' bounds in font units from the label's top-left corner: glyphs may overhang the box.
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const p of this._placed) {
      if (p.glyph.width <= 0 || p.glyph.height <= 0) continue;
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x + p.glyph.width);
      maxY = Math.max(maxY, p.y + p.glyph.height);
    }
    if (minX === Infinity) {
      this._surface = null;
      return false;
    }
    const px = texture.pixelWidth / (this._font.scaleW || texture.pixelWidth);
    const w = Math.max(1, Math.ceil((maxX - minX) * px));
    const h = Math.max(1, Math.ceil((maxY - minY) * px));
    if (!this._surface) this._surface = createSurface(w, h);
    else if (this._surface.width !== w || this._surface.height !== h) this._surface.resize(w, h);
    const surface = this._surface;
    const ctx = surface.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, surface.width, surface.height);
    const region = glyphRegion;
    region.image = texture.source;
    for (const p of this._placed) {
      const g = p.glyph;
      if (g.width <= 0 || g.height <= 0) continue;
      region.sx = g.x * px;
      region.sy = g.y * px;
      region.sw = g.width * px;
      region.sh = g.height * px;
      ctx.setTransform(1, 0, 0, 1, (p.x - minX) * px, (p.y - minY) * px);
      drawRegionUpright(ctx, region, region.sw, region.sh);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const raster = this._raster;
    raster.version++;
    Object.assign(raster.region, { image: surface.image, sx: 0, sy: 0, sw: surface.width, sh: surface.height, rotated: false });
    this._rasterAt = { minX, minY, px };
    return true;
  }
}

function lineWidth(glyphs: Placed[]): number {
  if (glyphs.length === 0) return 0;
  let w = 0;
  for (const p of glyphs) if (p.glyph.id !== 32) w = Math.max(w, p.x + p.glyph.width);
  return w;
}
