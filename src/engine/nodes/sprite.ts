import { invalidate } from '../core/invalidation';
import { getContentScaleFactor } from '../textures/content-scale';
import { SpriteFrame } from '../textures/sprite-frame';
import { Texture } from '../textures/texture';
import { spriteFrameCache, textureCache } from '../textures/shared';
import type { ImageRegion } from './draw-image';
import { drawImageRegion } from './draw-image';
import { Node } from './node';
import type { DrawState } from './render-state';
import { RegionTint, colorAlpha } from './tint-region';
import type { TintBox, TintSource } from './tint-region';

/** What a sprite can show: a frame, a texture, or a name ("#frame" or a frame name, else a texture path). */
export type SpriteSource = SpriteFrame | Texture | string;

/** Shows a sprite frame (an atlas frame, a whole texture, a frame of a render target), anchored at its centre. */
export class Sprite extends Node {
  private _frame: SpriteFrame | null = null;
  private _flippedX = false;
  private _flippedY = false;
  private readonly _box: TintBox = { x: 0, y: 0, width: 0, height: 0, flipX: false, flipY: false };
  private readonly _picture: TintSource = {
    region: { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false }, version: 0, behind: null,
  };
  /**
   * The sprite's one coloured copy of its frame, made at its first colour and redrawn in place after;
   * kept through white too, so a pulse between white and a colour never makes another.
   */
  private _tint: RegionTint | null = null;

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
    const size = frame.size;
    this.setContentSize(size.width, size.height);
    invalidate();
  }

  get flippedX(): boolean { return this._flippedX; }
  set flippedX(v: boolean) { if (v !== this._flippedX) { this._flippedX = v; invalidate(); } }
  get flippedY(): boolean { return this._flippedY; }
  set flippedY(v: boolean) { if (v !== this._flippedY) { this._flippedY = v; invalidate(); } }

  override draw(state: DrawState): void {
    const frame = this._frame;
    const texture = frame?.texture;
    if (!frame || !texture) return;
    const f = getContentScaleFactor();
    const r = frame.rect;
    // Trimmed frames sit inside the untrimmed box, moved by their offset (y up).
    const x = ((frame.originalSize.width - r.width) / 2 + frame.offset.x) / f;
    const y = ((frame.originalSize.height - r.height) / 2 + frame.offset.y) / f;
    const c = this.color;
    const region = this._plainRegion(frame, texture);
    const box = this._box;
    const sx = this.width / (frame.originalSize.width / f || 1);
    const sy = this.height / (frame.originalSize.height / f || 1);
    box.x = x * sx;
    box.y = y * sy;
    box.width = (r.width / f) * sx;
    box.height = (r.height / f) * sy;
    box.flipX = this._flippedX;
    box.flipY = this._flippedY;
    if (c.r !== 255 || c.g !== 255 || c.b !== 255 || this._tint) {
      this._picture.version = texture.version;
      (this._tint ??= new RegionTint()).draw(state, this._picture, c, box);
      return;
    }
    const alpha = colorAlpha(state.alpha, c);
    if (alpha <= 0) return;
    const saved = state.alpha;
    state.alpha = alpha;
    drawImageRegion(state, region, box.x, box.y, box.width, box.height, box.flipX, box.flipY);
    state.alpha = saved;
  }

  /** The frame's region of its texture, in an object the sprite reuses every frame. */
  private _plainRegion(frame: SpriteFrame, texture: Texture): ImageRegion {
    const g = this._picture.region;
    const r = frame.rect;
    g.image = texture.source;
    g.sx = r.x;
    g.sy = r.y;
    g.sw = r.width;
    g.sh = r.height;
    g.rotated = frame.rotated;
    return g;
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
