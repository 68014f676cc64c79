import type { DrawState } from '../nodes/render-state';
import { drawImageRegion } from '../nodes/draw-image';
import { Node } from '../nodes/node';
import { RegionTint, colorAlpha } from '../nodes/tint-region';
import type { TintBox, TintSource } from '../nodes/tint-region';

/** 0 left, 1 centre, 2 right. */
export type HorizontalAlignment = 0 | 1 | 2;
/** 0 top, 1 centre, 2 bottom. */
export type VerticalAlignment = 0 | 1 | 2;

export const TEXT_ALIGNMENT_LEFT = 0;
export const TEXT_ALIGNMENT_CENTER = 1;
export const TEXT_ALIGNMENT_RIGHT = 2;
export const VERTICAL_TEXT_ALIGNMENT_TOP = 0;
export const VERTICAL_TEXT_ALIGNMENT_CENTER = 1;
export const VERTICAL_TEXT_ALIGNMENT_BOTTOM = 2;

/**
 * The picture of a label's text, as the label keeps it: drawn once in white (an outline in its own
 * colour behind), placed in the label's box in points, y up.
 */
export interface TextRaster extends TintSource {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What a TrueType and a bitmap-font label share, so controls take either: the text, its horizontal
 * alignment, the width it wraps at, and one way to draw the text's picture in the label's colour (the
 * colour rule of sprites: r, g, b multiply, a fades). The picture is kept white, so a colour change
 * only retints it and never lays out or draws the text again.
 */
export abstract class TextLabel extends Node {
  protected _text: string;
  protected _hAlign: HorizontalAlignment;
  private _tint: RegionTint | null = null;
  private readonly _box: TintBox = { x: 0, y: 0, width: 0, height: 0, flipX: false, flipY: false };

  protected constructor(text: string | number, hAlign: HorizontalAlignment) {
    super();
    this._text = String(text);
    this._hAlign = hAlign;
    this.setAnchorPoint(0.5, 0.5);
  }

  get string(): string { return this._text; }
  set string(v: string) { this.setString(v); }

  setString(text: string | number): void {
    const t = String(text);
    if (t === this._text) return;
    this._text = t;
    this.textChanged();
  }

  getString(): string { return this._text; }

  get horizontalAlignment(): HorizontalAlignment { return this._hAlign; }
  set horizontalAlignment(v: HorizontalAlignment) { this.setHorizontalAlignment(v); }

  setHorizontalAlignment(alignment: HorizontalAlignment): void {
    if (alignment === this._hAlign) return;
    this._hAlign = alignment;
    this.alignmentChanged();
  }

  /** The width the text wraps at, in points; 0 does not wrap. */
  abstract get wrapWidth(): number;
  abstract set wrapWidth(width: number);

  /** The text changed: lay it out again. */
  protected abstract textChanged(): void;
  /** The alignment changed: place the lines again. */
  protected abstract alignmentChanged(): void;

  /** Draws the label's picture of its text in its colour and opacity. */
  protected drawRaster(state: DrawState, raster: TextRaster): void {
    const c = this.color;
    const box = this._box;
    box.x = raster.x;
    box.y = raster.y;
    box.width = raster.width;
    box.height = raster.height;
    if (c.r !== 255 || c.g !== 255 || c.b !== 255 || raster.behind || this._tint) {
      (this._tint ??= new RegionTint()).draw(state, raster, c, box);
      return;
    }
    const alpha = colorAlpha(state.alpha, c);
    if (alpha <= 0) return;
    const saved = state.alpha;
    state.alpha = alpha;
    drawImageRegion(state, raster.region, box.x, box.y, box.width, box.height);
    state.alpha = saved;
  }
}
