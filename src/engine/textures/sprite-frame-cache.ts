import type { PlistDict, PlistValue } from './plist';
import { SpriteFrame } from './sprite-frame';
import type { TextureSource } from './sprite-frame';
import { dirName, normalizePath } from './path';
import { parseBraces } from './braces';
import { invalidate } from '../core/invalidation';

export interface AtlasOptions {
  /** The texture's key, in place of the one the atlas names. */
  texturePath?: string;
  /** Fail when that texture is not cached yet (the loader read the atlas together with its image). */
  requireTexture?: boolean;
}

/** Sprite frames by name, filled from property-list atlases or one by one. */
export class SpriteFrameCache {
  private readonly _frames = new Map<string, SpriteFrame>();
  private readonly _aliases = new Map<string, string>();
  /** Names added by each atlas file, so the file's frames can be released together. */
  private readonly _byFile = new Map<string, Set<string>>();

  constructor(private readonly _textures: TextureSource) {}

  /**
   * Adds every frame of a parsed atlas. The texture is the atlas' folder + the first non-empty of
   * `realTextureFileName` and `textureFileName` (else the atlas path with ".png"), or `texturePath` when
   * given. Frames look it up when first drawn, so the image may be cached before or after this call;
   * with `requireTexture` (a loader that has read the image already) an image that is not cached fails
   * the call, naming the list and the image, and no frame is added.
   */
  addSpriteFrames(plist: PlistValue, plistPath = '', options: AtlasOptions | string = {}): string[] {
    const { texturePath, requireTexture = false } = typeof options === 'string' ? { texturePath: options } : options;
    if (!isDict(plist) || !isDict(plist.frames)) throw new Error(`Atlas ${plistPath || '(unnamed)'} has no frames`);
    const meta = isDict(plist.metadata) ? plist.metadata : {};
    const format = typeof meta.format === 'number' ? meta.format : 3;
    const textureKey = normalizePath(texturePath ?? textureOf(meta, plistPath));
    if (requireTexture && !this._textures.getTexture(textureKey)) {
      throw new Error(`Atlas ${plistPath || '(unnamed)'}: its texture "${textureKey}" is not loaded`);
    }
    const fileKey = normalizePath(plistPath);
    const names = this._byFile.get(fileKey) ?? new Set<string>();
    const frames: [string, SpriteFrame, PlistValue | undefined][] = [];
    // Every frame is read before any is added, so a broken entry leaves the cache as it was.
    for (const [name, value] of Object.entries(plist.frames)) {
      if (!isDict(value)) throw new Error(`Atlas ${plistPath}: frame "${name}" is not a dictionary`);
      const frame = format >= 3 ? readFormat3(name, value, textureKey, this._textures) : readFormat2(name, value, textureKey, this._textures);
      frames.push([name, frame, value.aliases]);
    }
    const added: string[] = [];
    for (const [name, frame, aliases] of frames) {
      this.addSpriteFrame(frame, name);
      names.add(name);
      added.push(name);
      if (Array.isArray(aliases)) {
        for (const alias of aliases) if (typeof alias === 'string') this._aliases.set(alias, name);
      }
    }
    if (plistPath) this._byFile.set(fileKey, names);
    return added;
  }

  addSpriteFrame(frame: SpriteFrame, name: string): void {
    this._frames.set(name, frame);
    invalidate();
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    const key = name.startsWith('#') ? name.slice(1) : name;
    return this._frames.get(key) ?? this._frames.get(this._aliases.get(key) ?? '') ?? null;
  }

  hasSpriteFrame(name: string): boolean {
    return this.getSpriteFrame(name) !== null;
  }

  removeSpriteFrameByName(name: string): void {
    this._frames.delete(name);
    for (const [alias, target] of this._aliases) if (target === name || alias === name) this._aliases.delete(alias);
  }

  /** Releases the frames that an atlas file added. */
  removeSpriteFramesFromFile(plistPath: string): void {
    const key = normalizePath(plistPath);
    const names = this._byFile.get(key);
    if (!names) return;
    for (const name of names) this.removeSpriteFrameByName(name);
    this._byFile.delete(key);
  }

  /** Releases every frame drawn from a texture (given by key). */
  removeSpriteFramesFromTexture(textureKey: string): void {
    const key = normalizePath(textureKey);
    for (const [name, frame] of this._frames) if (frame.textureName === key) this.removeSpriteFrameByName(name);
  }

  /** Purges everything. */
  removeSpriteFrames(): void {
    this._frames.clear();
    this._aliases.clear();
    this._byFile.clear();
  }

  get names(): string[] {
    return [...this._frames.keys()];
  }
}

function isDict(v: PlistValue | undefined): v is PlistDict {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof Uint8Array);
}

// Packers write `realTextureFileName` as "" when there is no separate real file: an empty name falls
// through to the next one.
function textureOf(meta: PlistDict, plistPath: string): string {
  for (const file of [meta.realTextureFileName, meta.textureFileName]) {
    if (typeof file === 'string' && file.trim() !== '') return dirName(plistPath) + file;
  }
  return plistPath.replace(/\.[^./]*$/, '') + '.png';
}

function readFormat3(name: string, d: PlistDict, texture: string, textures: TextureSource): SpriteFrame {
  const r = parseBraces(str(d.textureRect, name, 'textureRect'), 4, name);
  const offset = typeof d.spriteOffset === 'string' ? parseBraces(d.spriteOffset, 2, name) : [0, 0];
  const source = typeof d.spriteSourceSize === 'string' ? parseBraces(d.spriteSourceSize, 2, name) : [r[2], r[3]];
  return new SpriteFrame({
    texture, textures,
    rect: { x: r[0], y: r[1], width: r[2], height: r[3] },
    rotated: d.textureRotated === true,
    offset: { x: offset[0], y: offset[1] },
    originalSize: { width: source[0], height: source[1] },
  });
}

function readFormat2(name: string, d: PlistDict, texture: string, textures: TextureSource): SpriteFrame {
  const r = parseBraces(str(d.frame, name, 'frame'), 4, name);
  const offset = typeof d.offset === 'string' ? parseBraces(d.offset, 2, name) : [0, 0];
  const source = typeof d.sourceSize === 'string' ? parseBraces(d.sourceSize, 2, name) : [r[2], r[3]];
  return new SpriteFrame({
    texture, textures,
    rect: { x: r[0], y: r[1], width: r[2], height: r[3] },
    rotated: d.rotated === true,
    offset: { x: offset[0], y: offset[1] },
    originalSize: { width: source[0], height: source[1] },
  });
}

function str(v: PlistValue | undefined, frame: string, field: string): string {
  if (typeof v !== 'string') throw new Error(`Atlas frame "${frame}": missing ${field}`);
  return v;
}
