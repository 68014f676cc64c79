import type { Color } from '../core/color';
import { invalidate } from '../core/invalidation';
import { getContentScaleFactor } from '../textures/content-scale';
import { SpriteFrame } from '../textures/sprite-frame';
import { Texture } from '../textures/texture';
import { spriteFrameCache, textureCache } from '../textures/shared';
import type { ImageRegion } from './draw-image';
import { drawImageRegion } from './draw-image';
import { Node } from './node';
import type { DrawState } from './render-state';
import { tintRegion } from './tint-region';

/** What a sprite can show: a frame, a texture, or a name ("#frame" or a frame name, else a texture path). */
export type SpriteSource = SpriteFrame | Texture | string;

/** Shows a sprite frame (an atlas frame, a whole texture, a frame of a render target), anchored at its centre. */
export class Sprite extends Node {
  private _frame: SpriteFrame | null = null;
  private _flippedX = false;
  private _flippedY = false;
  private _tinted: { region: ImageRegion; key: string } | null = null;

  constructor(source?: SpriteSource | null) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (source) this.setSpriteFrame(source);
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    if (frame) this.setSpriteFrame(frame);
    else {
      this._frame = null;
      invalidate();
    }
  }

  /** Shows another frame; the content size becomes the frame's untrimmed size in points. */
  setSpriteFrame(source: SpriteSource): void {
    const frame = resolveFrame(source);
    this._frame = frame;
    this._tinted = null;
    const size = frame.size;
    this.setContentSize(size.width, size.height);
    invalidate();
  }

  get flippedX(): boolean { return this._flippedX; }
  set flippedX(v: boolean) { if (v !== this._flippedX) { this._flippedX = v; invalidate(); } }
  get flippedY(): boolean { return this._flippedY; }
  set flippedY(v: boolean) { if (v !== this._flippedY) { this._flippedY = v; invalidate(); } }

  protected override onColorChanged(): void {
    this._tinted = null;
  }

  override draw(state: DrawState): void {
    const frame = this._frame;
    const texture = frame?.texture;
    if (!frame || !texture) return;
    const f = getContentScaleFactor();
    const r = frame.rect;
    // Trimmed frames sit inside the untrimmed box, moved by their offset (y up).
    const x = ((frame.originalSize.width - r.width) / 2 + frame.offset.x) / f;
    const y = ((frame.originalSize.height - r.height) / 2 + frame.offset.y) / f;
    let region: ImageRegion = { image: texture.source, sx: r.x, sy: r.y, sw: r.width, sh: r.height, rotated: frame.rotated };
    const c = this.color;
    if (c.r !== 255 || c.g !== 255 || c.b !== 255) region = this._tintedRegion(region, c, texture);
    const sx = this.width / (frame.originalSize.width / f || 1);
    const sy = this.height / (frame.originalSize.height / f || 1);
    drawImageRegion(state, region, x * sx, y * sy, (r.width / f) * sx, (r.height / f) * sy, this._flippedX, this._flippedY);
  }

  private _tintedRegion(region: ImageRegion, c: Color, texture: Texture): ImageRegion {
    const key = `${c.r},${c.g},${c.b}:${texture.version}:${texture.key}`;
    if (this._tinted?.key !== key) this._tinted = { region: tintRegion(region, c, 'multiply'), key };
    return this._tinted.region;
  }
}

function resolveFrame(source: SpriteSource): SpriteFrame {
  if (source instanceof SpriteFrame) return source;
  if (source instanceof Texture) return SpriteFrame.fromTexture(source);
  const frame = spriteFrameCache.getSpriteFrame(source);
  if (frame) return frame;
  if (!source.startsWith('#')) {
    const texture = textureCache.getTexture(source);
    if (texture) return SpriteFrame.fromTexture(texture);
  }
  throw new Error(`Sprite frame not found: ${source}`);
}
