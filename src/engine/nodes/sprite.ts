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
  private readonly _region: ImageRegion = { image: { width: 0, height: 0 }, sx: 0, sy: 0, sw: 0, sh: 0, rotated: false };
  private _tint: { frame: SpriteFrame; version: number; r: number; g: number; b: number; region: ImageRegion } | null = null;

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
    const region = c.r !== 255 || c.g !== 255 || c.b !== 255 ? this._tintedRegion(frame, texture, c) : this._plainRegion(frame, texture);
    const sx = this.width / (frame.originalSize.width / f || 1);
    const sy = this.height / (frame.originalSize.height / f || 1);
    drawImageRegion(state, region, x * sx, y * sy, (r.width / f) * sx, (r.height / f) * sy, this._flippedX, this._flippedY);
  }

  /** The frame's region of its texture, in an object the sprite reuses every frame. */
  private _plainRegion(frame: SpriteFrame, texture: Texture): ImageRegion {
    const g = this._region;
    const r = frame.rect;
    g.image = texture.source;
    g.sx = r.x;
    g.sy = r.y;
    g.sw = r.width;
    g.sh = r.height;
    g.rotated = frame.rotated;
    return g;
  }

  /** The coloured copy, remembered by the sprite so a still frame neither builds a key nor looks one up. */
  private _tintedRegion(frame: SpriteFrame, texture: Texture, c: Readonly<Color>): ImageRegion {
    const last = this._tint;
    if (last && last.frame === frame && last.version === texture.version && last.r === c.r && last.g === c.g && last.b === c.b) return last.region;
    const region = sharedTint(this._plainRegion(frame, texture), c, texture);
    this._tint = { frame, version: texture.version, r: c.r, g: c.g, b: c.b, region };
    return region;
  }
}

/** Coloured copies kept per texture; a colour animation makes a new one every frame, so only the latest few stay. */
const MAX_TINTS_PER_TEXTURE = 32;

/** Coloured copies of frames, shared by every sprite showing the same frame in the same colour. */
const tints = new WeakMap<Texture, { version: number; regions: Map<string, ImageRegion> }>();

function sharedTint(region: ImageRegion, c: Readonly<Color>, texture: Texture): ImageRegion {
  let entry = tints.get(texture);
  if (!entry || entry.version !== texture.version) {
    entry = { version: texture.version, regions: new Map() };
    tints.set(texture, entry);
  }
  const key = `${region.sx},${region.sy},${region.sw},${region.sh},${region.rotated ? 1 : 0}:${c.r | 0},${c.g | 0},${c.b | 0}`;
  let tinted = entry.regions.get(key);
  if (!tinted) {
    tinted = tintRegion(region, c, 'multiply');
    if (entry.regions.size >= MAX_TINTS_PER_TEXTURE) entry.regions.delete(entry.regions.keys().next().value!);
    entry.regions.set(key, tinted);
  }
  return tinted;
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
