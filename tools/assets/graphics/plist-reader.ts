// The atlas checks read what the tools wrote with the engine's own parser, so a list the game can't
// read fails here too.
import { parseBraces } from '../../../src/engine/textures/braces';
import { parsePlist } from '../../../src/engine/textures/plist';
import type { PlistDict, PlistValue } from '../../../src/engine/textures/plist';

export interface AtlasFrame {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ParsedAtlas {
  frames: Map<string, AtlasFrame>;
  imageName: string;
  width: number;
  height: number;
  raw: PlistDict;
}

/** The frames and metadata of a format-3 atlas list. */
export function readAtlas(text: string): ParsedAtlas {
  const root = parsePlist(text);
  if (!isDict(root)) throw new Error('Atlas: the root is not a dict');
  const frames = root.frames as { [key: string]: PlistDict };
  const meta = root.metadata as PlistDict;
  const out = new Map<string, AtlasFrame>();
  for (const [name, f] of Object.entries(frames)) {
    const [x, y, width, height] = parseBraces(String(f.textureRect), 4, name);
    out.set(name, { name, x, y, width, height });
  }
  const [width, height] = parseBraces(String(meta.size), 2);
  return { frames: out, imageName: String(meta.realTextureFileName), width, height, raw: root };
}

function isDict(value: PlistValue): value is PlistDict {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date) && !(value instanceof Uint8Array);
}
