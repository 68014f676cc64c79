import { TextureCache } from './texture-cache';
import { SpriteFrameCache } from './sprite-frame-cache';

/** The engine-wide caches that sprites made from names look in. */
export const textureCache = new TextureCache();
export const spriteFrameCache = new SpriteFrameCache(textureCache);
