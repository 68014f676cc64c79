import type { Color, ColorInput } from '../core/color';
import { cssColor, toColor } from '../core/color';
import type { Size } from '../core/geometry';
import { getDisplayScale } from '../core/display-scale';
import { invalidate } from '../core/invalidation';
import type { Surface } from '../core/surface';
import { createSurface } from '../core/surface';
import type { DrawState } from '../nodes/render-state';
import { TextLabel } from './text-label';
import type { HorizontalAlignment, TextRaster, VerticalAlignment } from './text-label';
import { getFontRevision, getTextMeasurer } from './text-measurer';
import { wrapText } from './wrap';

interface Layout {
  lines: string[];
  widths: number[];
  /** Rendered pixels at the scale of the layout. */
  width: number;
  height: number;
  lineHeight: number;
  ascent: number;
  pad: number;
  scale: number;
  fontRevision: number;
}

/**
 * A TrueType label. It is laid out and rasterised at the screen's density (the view's scale s: font size
 * × s, dimensions × s) and drawn scaled by 1/s, so its glyphs stay sharp while it measures in points.
 * The text is rasterised in white, its outline on a surface of its own, so a colour only tints it.
 */
export class LabelTTF extends TextLabel {
  private _fontName: string;
  private _fontSize: number;
  private _fontWeight: string = 'normal';
  private _dimensions: Size;
  private _vAlign: VerticalAlignment;
  private _strokeColor: Color | null = null;
  private _strokeWidth = 1;
  private _lineHeight: number | null = null;
  private _renderScale: number | null = null;
  private _layout: Layout | null = null;
  private _fill: Surface | null = null;
  private _outline: Surface | null = null;
  private _rendered = false;
  /** The text's picture, reused by every draw; its version counts the rasterisations. */
  private readonly _raster: TextRaster = {
    region: { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false },
    version: 0, behind: null, x: 0, y: 0, width: 0, height: 0,
  };
  private readonly _behind = { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false };

  constructor(text: string | number = '', fontName = 'Arial', fontSize = 16, dimensions: Size = { width: 0, height: 0 },
    hAlign: HorizontalAlignment = 0, vAlign: VerticalAlignment = 0) {
    super(text, hAlign);
    this._fontName = fontName;
    this._fontSize = fontSize;
    this._dimensions = { width: dimensions.width, height: dimensions.height };
    this._vAlign = vAlign;
    this._relayout();
  }

  setFontName(name: string): void { this.fontName = name; }
  setFontSize(size: number): void { this.fontSize = size; }
  setFontFillColor(c: ColorInput): void { this.color = c; }
  setVerticalAlignment(a: VerticalAlignment): void { this.verticalAlignment = a; }

  get fontName(): string { return this._fontName; }
  set fontName(v: string) { if (v !== this._fontName) { this._fontName = v; this._relayout(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this._relayout(); } }
  /** A CSS weight: "normal", "bold", "700"... */
  get fontWeight(): string { return this._fontWeight; }
  set fontWeight(v: string) { const w = String(v); if (w !== this._fontWeight) { this._fontWeight = w; this._relayout(); } }

  get verticalAlignment(): VerticalAlignment { return this._vAlign; }
  set verticalAlignment(v: VerticalAlignment) { if (v !== this._vAlign) { this._vAlign = v; this._rerender(); } }

  get wrapWidth(): number { return this._dimensions.width; }
  set wrapWidth(width: number) { this.setDimensions(width, this._dimensions.height); }

  /** Box in points; a width of 0 does not wrap, a height of 0 grows with the text. */
  get dimensions(): Size { return { ...this._dimensions }; }
  set dimensions(d: Size) { this.setDimensions(d.width, d.height); }

  setDimensions(width: number | Size, height?: number): void {
    const w = typeof width === 'number' ? width : width.width;
    const h = typeof width === 'number' ? height ?? 0 : width.height;
    if (w === this._dimensions.width && h === this._dimensions.height) return;
    this._dimensions = { width: w, height: h };
    this._relayout();
  }

  /** Line spacing in points; null uses the font's own. */
  get lineHeight(): number | null { return this._lineHeight; }
  set lineHeight(v: number | null) { this._lineHeight = v; this._relayout(); }

  /** An outline of the colour and width (points) drawn under the fill. */
  enableStroke(color: ColorInput, width = 1): void {
    this._strokeColor = toColor(color);
    this._strokeWidth = width;
    this._relayout();
  }

  disableStroke(): void {
    if (!this._strokeColor) return;
    this._strokeColor = null;
    this._relayout();
  }

  /**
   * Device pixels per point to rasterise at; null follows the screen's density. Labels drawn into a
   * render target set the target's pixel scale, so their glyphs are as sharp there as on screen.
   */
  get renderScale(): number | null { return this._renderScale; }
  set renderScale(v: number | null) {
    const s = v !== null && v > 0 && Number.isFinite(v) ? v : null;
    if (s !== this._renderScale) { this._renderScale = s; this._relayout(); }
  }

  private _scale(): number {
    return this._renderScale ?? getDisplayScale();
  }

  /** The CSS font at scale s. */
  fontAt(scale: number): string {
    // Generic families stay bare; any other name is quoted (a name may start with a digit or hold spaces).
    const generic = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/.test(this._fontName);
    const family = generic ? this._fontName : `"${this._fontName.replace(/["\\]/g, '')}"`;
    return `${this._fontWeight} ${this._fontSize * scale}px ${family}`;
  }

  /** The lines as laid out. */
  get lines(): readonly string[] {
    return this._layout?.lines ?? [];
  }

  protected textChanged(): void {
    this._relayout();
  }

  protected alignmentChanged(): void {
    this._rerender();
  }

  private _relayout(): void {
    const s = this._scale();
    const measurer = getTextMeasurer();
    const font = this.fontAt(s);
    const measure = (t: string): number => measurer.width(t, font);
    const pad = this._strokeColor ? Math.ceil(this._strokeWidth * s) : 0;
    const lines = wrapText(this._text, this._dimensions.width * s, measure);
    const widths = lines.map(measure);
    const { ascent, descent } = measurer.metrics(font, this._fontSize * s);
    const lineHeight = this._lineHeight !== null ? this._lineHeight * s : ascent + descent;
    const width = this._dimensions.width > 0 ? this._dimensions.width * s : Math.ceil(Math.max(0, ...widths)) + 2 * pad;
    const height = this._dimensions.height > 0 ? this._dimensions.height * s : Math.ceil(lines.length * lineHeight) + 2 * pad;
    this._layout = { lines, widths, width, height, lineHeight, ascent, pad, scale: s, fontRevision: getFontRevision() };
    this.setContentSize(width / s, height / s);
    this._rerender();
  }

  private _rerender(): void {
    this._rendered = false;
    invalidate();
  }

  private _render(): void {
    const L = this._layout!;
    const w = Math.max(1, Math.ceil(L.width));
    const h = Math.max(1, Math.ceil(L.height));
    this._fill = blank(this._fill, w, h);
    this._outline = this._strokeColor ? blank(this._outline, w, h) : null;
    const textHeight = L.lines.length * L.lineHeight;
    const inner = h - 2 * L.pad;
    let top = L.pad;
    if (this._vAlign === 1) top = L.pad + (inner - textHeight) / 2;
    else if (this._vAlign === 2) top = L.pad + inner - textHeight;
    const font = this.fontAt(L.scale);
    const fill = this._fill.context;
    prepareText(fill, font);
    fill.fillStyle = '#fff';
    const outline = this._outline?.context;
    if (outline) {
      prepareText(outline, font);
      outline.strokeStyle = cssColor(this._strokeColor!);
      outline.lineWidth = this._strokeWidth * 2 * L.scale;
      outline.lineJoin = 'round';
    }
    for (let i = 0; i < L.lines.length; i++) {
      const lw = L.widths[i];
      let x = L.pad;
      if (this._hAlign === 1) x = (w - lw) / 2;
      else if (this._hAlign === 2) x = w - L.pad - lw;
      const y = top + i * L.lineHeight + L.ascent;
      outline?.strokeText(L.lines[i], x, y);
      fill.fillText(L.lines[i], x, y);
    }
    const raster = this._raster;
    raster.version++;
    setWhole(raster.region, this._fill);
    raster.behind = this._outline ? setWhole(this._behind, this._outline) : null;
    this._rendered = true;
  }

  override draw(state: DrawState): void {
    if (!this._layout || this._text === '') return;
    // The screen's density or the available fonts changed since the layout: lay out and rasterise again.
    if (this._layout.scale !== this._scale() || this._layout.fontRevision !== getFontRevision()) this._relayout();
    if (!this._rendered) this._render();
    const s = this._layout.scale;
    const raster = this._raster;
    const surface = this._fill!;
    raster.x = 0;
    raster.width = surface.width / s;
    raster.height = surface.height / s;
    raster.y = this.height - raster.height;
    this.drawRaster(state, raster);
  }
}

/** The surface cleared at the size, made or resized when it has none or another size. */
function blank(surface: Surface | null, w: number, h: number): Surface {
  if (!surface) return createSurface(w, h);
  if (surface.width !== w || surface.height !== h) surface.resize(w, h);
  else {
    surface.context.setTransform(1, 0, 0, 1, 0, 0);
    surface.context.clearRect(0, 0, w, h);
  }
  return surface;
}

function prepareText(ctx: Surface['context'], font: string): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.font = font;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
}

function setWhole<R extends { image: unknown; sx: number; sy: number; sw: number; sh: number; rotated: boolean }>(region: R, surface: Surface): R {
  region.image = surface.image;
  region.sx = 0;
  region.sy = 0;
  region.sw = surface.width;
  region.sh = surface.height;
  region.rotated = false;
  return region;
}
