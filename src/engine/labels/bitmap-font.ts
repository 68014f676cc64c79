import { dirName, normalizePath } from '../textures/path';

export interface BitmapGlyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  page: number;
}

/** A parsed bitmap font (.fnt, text form). Measures are in the font's units (pixels of its page images). */
export interface BitmapFont {
  face: string;
  size: number;
  lineHeight: number;
  base: number;
  scaleW: number;
  scaleH: number;
  /** Page image paths, resolved against the .fnt's folder. */
  pages: string[];
  /** The first page's image: where the glyphs are drawn from. */
  atlasName: string;
  chars: Map<number, BitmapGlyph>;
  kernings: Map<string, number>;
}

function attrs(line: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of line.matchAll(/(\w+)=("([^"]*)"|\S+)/g)) out[m[1]] = m[3] ?? m[2];
  return out;
}

function num(a: Record<string, string>, key: string, fallback = 0): number {
  const v = a[key];
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new Error(`Bitmap font: bad ${key}="${v}"`);
  return n;
}

/** Parses the text form of a bitmap font; `path` (the .fnt's own) resolves its page images. */
export function parseBitmapFont(text: string, path = ''): BitmapFont {
  const font: BitmapFont = {
    face: '', size: 0, lineHeight: 0, base: 0, scaleW: 0, scaleH: 0, pages: [], atlasName: '',
    chars: new Map(), kernings: new Map(),
  };
  let sawCommon = false;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const kind = line.split(/\s/, 1)[0];
    const a = attrs(line);
    switch (kind) {
      case 'info':
        font.face = a.face ?? '';
        font.size = Math.abs(num(a, 'size'));
        break;
      case 'common':
        sawCommon = true;
        font.lineHeight = num(a, 'lineHeight');
        font.base = num(a, 'base');
        font.scaleW = num(a, 'scaleW');
        font.scaleH = num(a, 'scaleH');
        break;
      case 'page':
        font.pages[num(a, 'id')] = normalizePath(dirName(path) + (a.file ?? ''));
        break;
      case 'char': {
        const g: BitmapGlyph = {
          id: num(a, 'id'), x: num(a, 'x'), y: num(a, 'y'), width: num(a, 'width'), height: num(a, 'height'),
          xoffset: num(a, 'xoffset'), yoffset: num(a, 'yoffset'), xadvance: num(a, 'xadvance'), page: num(a, 'page'),
        };
        font.chars.set(g.id, g);
        break;
      }
      case 'kerning':
        font.kernings.set(`${num(a, 'first')},${num(a, 'second')}`, num(a, 'amount'));
        break;
      default:
        break;
    }
  }
  if (!sawCommon || font.pages.length === 0) throw new Error(`Bitmap font ${path || '(unnamed)'}: missing common or page line`);
  font.atlasName = font.pages[0];
  return font;
}

/** Bitmap fonts by name (the .fnt path), for labels made from a name. */
export class BitmapFontCache {
  private readonly _fonts = new Map<string, BitmapFont>();

  register(name: string, font: BitmapFont): void {
    this._fonts.set(normalizePath(name), font);
  }

  get(name: string): BitmapFont | null {
    return this._fonts.get(normalizePath(name)) ?? null;
  }

  remove(name: string): void {
    this._fonts.delete(normalizePath(name));
  }

  clear(): void {
    this._fonts.clear();
  }
}

export const bitmapFontCache = new BitmapFontCache();

/** Registers a parsed font under a name (the resource loader does this for every .fnt it reads). */
export function registerBitmapFont(name: string, font: BitmapFont): void {
  bitmapFontCache.register(name, font);
}
