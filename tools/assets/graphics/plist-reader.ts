/** A value of a parsed property list. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Reads the XML property lists the atlas tools write (dict, array, string, integer, real, true,
 * false), enough for the checks and the contact sheet to look at what was written.
 */
export function readPlist(text: string): PlistValue {
  // The XML declaration and doctype are skipped: reading starts at the <plist> element.
  const body = text.indexOf('<plist');
  if (body < 0) throw new Error('Property list: no <plist> element');
  const tokens = [...text.slice(body).matchAll(/<(\/?)([a-z]+)(?:\s+[a-z]+="[^"]*")*(\s*\/)?>|([^<]+)/g)];
  let pos = 0;
  const unescape = (s: string): string => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  const nextTag = (): { name: string; closing: boolean; empty: boolean } => {
    while (pos < tokens.length) {
      const t = tokens[pos++];
      if (t[2] !== undefined) return { name: t[2], closing: t[1] === '/', empty: t[3] !== undefined };
      if (t[4].trim() !== '') throw new Error(`Property list: stray text "${t[4].trim()}"`);
    }
    throw new Error('Property list: unexpected end');
  };
  const textUntil = (name: string): string => {
    let s = '';
    while (pos < tokens.length && tokens[pos][4] !== undefined) s += tokens[pos++][4];
    const end = nextTag();
    if (end.name !== name || !end.closing) throw new Error(`Property list: expected </${name}>`);
    return unescape(s);
  };
  const value = (tag: { name: string; closing: boolean; empty: boolean }): PlistValue => {
    switch (tag.name) {
      case 'dict': {
        const out: { [key: string]: PlistValue } = {};
        if (tag.empty) return out;
        for (;;) {
          const k = nextTag();
          if (k.name === 'dict' && k.closing) return out;
          if (k.name !== 'key') throw new Error(`Property list: expected <key>, found <${k.name}>`);
          const name = textUntil('key');
          out[name] = value(nextTag());
        }
      }
      case 'array': {
        const out: PlistValue[] = [];
        if (tag.empty) return out;
        for (;;) {
          const t = nextTag();
          if (t.name === 'array' && t.closing) return out;
          out.push(value(t));
        }
      }
      case 'string': return tag.empty ? '' : textUntil('string');
      case 'integer': case 'real': return Number(textUntil(tag.name));
      case 'true': return true;
      case 'false': return false;
      default: throw new Error(`Property list: unexpected <${tag.name}>`);
    }
  };
  const root = nextTag();
  if (root.name !== 'plist') throw new Error('Property list: no <plist> element');
  return value(nextTag());
}

/** "{{x,y},{w,h}}" or "{w,h}" to its numbers. */
export function parseBraces(text: string): number[] {
  return text.replace(/[{}]/g, ' ').split(/[ ,]+/).filter((s) => s !== '').map(Number);
}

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
  raw: { [key: string]: PlistValue };
}

/** The frames and metadata of a format-3 atlas list. */
export function readAtlas(text: string): ParsedAtlas {
  const root = readPlist(text);
  if (typeof root !== 'object' || Array.isArray(root)) throw new Error('Atlas: the root is not a dict');
  const frames = root.frames as { [key: string]: { [key: string]: PlistValue } };
  const meta = root.metadata as { [key: string]: PlistValue };
  const out = new Map<string, AtlasFrame>();
  for (const [name, f] of Object.entries(frames)) {
    const [x, y, width, height] = parseBraces(String(f.textureRect));
    out.set(name, { name, x, y, width, height });
  }
  const [width, height] = parseBraces(String(meta.size));
  return { frames: out, imageName: String(meta.realTextureFileName), width, height, raw: root };
}
