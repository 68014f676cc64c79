import type { Point, Rect, Size } from '../core/geometry';
import { Texture } from './texture';
import { getContentScaleFactor } from './content-scale';

/** Finds a texture by key; the texture cache is one. */
export interface TextureSource {
  getTexture(key: string): Texture | null;
}

export interface SpriteFrameOptions {
  /** The texture itself, or its key in `textures` (resolved when first drawn, so it may load later). */
  texture?: Texture | string;
  textures?: TextureSource;
  /** The frame's rectangle in the texture, pixels, y down (the image's own orientation). */
  rect?: Rect;
  /** Stored turned by 90° clockwise in the texture; `rect` keeps the unturned width and height. */
  rotated?: boolean;
  /** Offset of the trimmed rectangle's centre from the untrimmed picture's centre, pixels, y up. */
  offset?: Point;
  /** The untrimmed picture's size, pixels. */
  originalSize?: Size;
}

/**
 * A rectangle of a texture that a sprite shows. All measures are in texture pixels; the sprite's size in
 * points is the original size / the content scale factor.
 */
export class SpriteFrame {
  readonly rect: Rect;
  readonly rotated: boolean;
  readonly offset: Point;
  readonly originalSize: Size;
  private _texture: Texture | null;
  private readonly _textureName: string;
  private readonly _textures: TextureSource | null;

  constructor(options: SpriteFrameOptions) {
    const tex = options.texture;
    this._texture = tex instanceof Texture ? tex : null;
    this._textureName = typeof tex === 'string' ? tex : tex?.key ?? '';
    this._textures = options.textures ?? null;
    const r = options.rect ?? { x: 0, y: 0, width: this._texture?.pixelWidth ?? 0, height: this._texture?.pixelHeight ?? 0 };
    this.rect = { ...r };
    this.rotated = options.rotated ?? false;
    this.offset = { x: options.offset?.x ?? 0, y: options.offset?.y ?? 0 };
    this.originalSize = options.originalSize ? { ...options.originalSize } : { width: r.width, height: r.height };
  }

  /** A frame showing a whole texture. */
  static fromTexture(texture: Texture): SpriteFrame {
    return new SpriteFrame({ texture });
  }

  /** The texture's key (the atlas image's path for atlas frames). */
  get textureName(): string {
    return this._textureName;
  }

  /** The texture, looked up by name while it is not yet loaded; null until then. */
  get texture(): Texture | null {
    if (this._texture) return this._texture;
    if (!this._textures || !this._textureName) return null;
    return this._textures.getTexture(this._textureName);
  }

  /** The untrimmed size in points. */
  get size(): Size {
    const f = getContentScaleFactor();
    return { width: this.originalSize.width / f, height: this.originalSize.height / f };
  }

  clone(): SpriteFrame {
    return new SpriteFrame({
      texture: this._texture ?? this._textureName,
      textures: this._textures ?? undefined,
      rect: this.rect,
      rotated: this.rotated,
      offset: this.offset,
      originalSize: this.originalSize,
    });
  }
}
