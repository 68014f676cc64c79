import { invalidate } from '../core/invalidation';
import type { ImageRegion } from '../nodes/draw-image';
import { drawImageRegion } from '../nodes/draw-image';
import { Node } from '../nodes/node';
import type { DrawState } from '../nodes/render-state';
import { getContentScaleFactor } from '../textures/content-scale';
import { textureCache } from '../textures/shared';
import type { Texture } from '../textures/texture';
import type { BitmapFont, BitmapGlyph } from './bitmap-font';
import { bitmapFontCache } from './bitmap-font';
import type { HorizontalAlignment } from './label-ttf';

/** One region object for every glyph drawn, so drawing a label allocates nothing. */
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
 */
export class LabelBMFont extends Node {
  private _text: string;
  private _font: BitmapFont;
  private _maxWidth: number;
  private _align: HorizontalAlignment;
  private _placed: Placed[] = [];

  constructor(text: string, font: BitmapFont | string, width = 0, alignment: HorizontalAlignment = 0) {
    super();
    const f = typeof font === 'string' ? bitmapFontCache.get(font) : font;
    if (!f) throw new Error(`Bitmap font not found: ${String(font)}`);
    this._font = f;
    this._text = String(text);
    this._maxWidth = width;
    this._align = alignment;
    this.setAnchorPoint(0.5, 0.5);
    this._layout();
  }

  get string(): string { return this._text; }
  set string(v: string) { this.setString(v); }

  setString(text: string | number): void {
    const t = String(text);
    if (t === this._text) return;
    this._text = t;
    this._layout();
  }

  get font(): BitmapFont { return this._font; }

  setWidth(width: number): void {
    this._maxWidth = width;
    this._layout();
  }

  setAlignment(alignment: HorizontalAlignment): void {
    this._align = alignment;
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
      const shift = this._align === 1 ? (boxWidth - l.width) / 2 : this._align === 2 ? boxWidth - l.width : 0;
      for (const p of l.glyphs) this._placed.push({ glyph: p.glyph, x: p.x + shift, y: row * f.lineHeight + p.glyph.yoffset });
    });
    this.setContentSize(boxWidth * unit, lines.length * f.lineHeight * unit);
    invalidate();
  }

  override draw(state: DrawState): void {
    const texture = this._texture();
    if (!texture) return;
    const unit = this._unit(texture);
    const px = texture.pixelWidth / (this._font.scaleW || texture.pixelWidth);
    const h = this.height;
    const region = glyphRegion;
    region.image = texture.source;
    for (const p of this._placed) {
      const g = p.glyph;
      if (g.width <= 0 || g.height <= 0) continue;
      region.sx = g.x * px;
      region.sy = g.y * px;
      region.sw = g.width * px;
      region.sh = g.height * px;
      drawImageRegion(state, region, p.x * unit, h - (p.y + g.height) * unit, g.width * unit, g.height * unit);
    }
  }
}

function lineWidth(glyphs: Placed[]): number {
  if (glyphs.length === 0) return 0;
  let w = 0;
  for (const p of glyphs) if (p.glyph.id !== 32) w = Math.max(w, p.x + p.glyph.width);
  return w;
}
