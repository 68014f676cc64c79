import type { DrawableImage } from '../core/render-context';
import { invalidate } from '../core/invalidation';
import { Texture } from './texture';
import { normalizePath } from './path';

/** Textures by path or name. Keys are normalised paths ("res/./a.png" is "res/a.png"). */
export class TextureCache {
  private readonly _textures = new Map<string, Texture>();

  /** Caches an image under a path, replacing the texture's pixels if that path is cached already. */
  addImage(path: string, source: DrawableImage): Texture {
    const key = normalizePath(path);
    const old = this._textures.get(key);
    if (old) {
      if (old.source !== source) old.setSource(source);
      return old;
    }
    const texture = new Texture(source, key);
    this._textures.set(key, texture);
    invalidate();
    return texture;
  }

  /** Caches a texture under a key (a render target's picture, for instance). */
  addTexture(key: string, texture: Texture): Texture {
    const k = normalizePath(key);
    texture.key = k;
    this._textures.set(k, texture);
    invalidate();
    return texture;
  }

  getTexture(key: string): Texture | null {
    return this._textures.get(normalizePath(key)) ?? null;
  }

  hasTexture(key: string): boolean {
    return this._textures.has(normalizePath(key));
  }

  /** Removes by key or by the texture itself. */
  removeTexture(keyOrTexture: string | Texture): void {
    if (typeof keyOrTexture === 'string') {
      this._textures.delete(normalizePath(keyOrTexture));
      return;
    }
    for (const [k, t] of this._textures) if (t === keyOrTexture) this._textures.delete(k);
  }

  removeAllTextures(): void {
    this._textures.clear();
  }

  get keys(): string[] {
    return [...this._textures.keys()];
  }
}
