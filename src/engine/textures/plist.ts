/** A value of a property list. */
export type PlistValue =
  | string
  | number
  | boolean
  | Date
  | Uint8Array
  | PlistValue[]
  | PlistDict;

export interface PlistDict {
  [key: string]: PlistValue;
}

/** Thrown for text that is not a well-formed XML property list; the message says where. */
export class PlistError extends Error {
  constructor(message: string, offset: number) {
    super(`Property list: ${message} at offset ${offset}`);
    this.name = 'PlistError';
  }
}

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
}

/**
 * Parses an XML property list (the kind atlas tools write) into plain values: dict → object,
 * array → array, string → string, integer and real → number, true/false → boolean, date → Date,
 * data → bytes. Only the XML form is read; binary lists are refused.
 */
export function parsePlist(text: string): PlistValue {
  return new PlistReader(text).readDocument();
}

class PlistReader {
  private _pos = 0;

  constructor(private readonly _text: string) {}

  readDocument(): PlistValue {
    if (this._text.startsWith('bplist')) throw new PlistError('binary property lists are not supported', 0);
    this._skipMisc();
    let tag = this._readTag();
    let wrapped = false;
    if (tag.name === 'plist' && !tag.closing) {
      wrapped = true;
      if (tag.selfClosing) throw new PlistError('empty plist', this._pos);
      this._skipMisc();
      tag = this._readTag();
    }
    const value = this._readValue(tag);
    this._skipMisc();
    if (wrapped) {
      const end = this._readTag();
      if (end.name !== 'plist' || !end.closing) throw new PlistError(`expected </plist>, found <${end.name}>`, this._pos);
      this._skipMisc();
    }
    if (this._pos < this._text.length) throw new PlistError('unexpected content after the value', this._pos);
    return value;
  }

  private _readValue(tag: Tag): PlistValue {
    if (tag.closing) throw new PlistError(`unexpected </${tag.name}>`, this._pos);
    switch (tag.name) {
      case 'dict': return tag.selfClosing ? {} : this._readDict();
      case 'array': return tag.selfClosing ? [] : this._readArray();
      case 'string': return tag.selfClosing ? '' : this._readText('string');
      case 'key': throw new PlistError('a key outside a dict', this._pos);
      case 'integer': {
        const t = this._readText('integer').trim();
        if (!/^[+-]?(\d+|0x[0-9a-f]+)$/i.test(t)) throw new PlistError(`bad integer "${t}"`, this._pos);
        return t.toLowerCase().includes('0x') ? parseInt(t, 16) : parseInt(t, 10);
      }
      case 'real': {
        const t = this._readText('real').trim();
        const n = Number(t);
        if (t === '' || Number.isNaN(n) && t.toLowerCase() !== 'nan') throw new PlistError(`bad real "${t}"`, this._pos);
        return n;
      }
      case 'true':
      case 'false':
        if (!tag.selfClosing) this._expectClose(tag.name);
        return tag.name === 'true';
      case 'date': {
        const t = this._readText('date').trim();
        const d = new Date(t);
        if (Number.isNaN(d.getTime())) throw new PlistError(`bad date "${t}"`, this._pos);
        return d;
      }
      case 'data': return tag.selfClosing ? new Uint8Array(0) : decodeBase64(this._readText('data'), this._pos);
      default: throw new PlistError(`unknown element <${tag.name}>`, this._pos);
    }
  }

  private _readDict(): PlistDict {
    const dict: PlistDict = {};
    for (;;) {
      this._skipMisc();
      const tag = this._readTag();
      if (tag.closing && tag.name === 'dict') return dict;
      if (tag.name !== 'key' || tag.closing) throw new PlistError(`expected <key> in dict, found <${tag.closing ? '/' : ''}${tag.name}>`, this._pos);
      const key = tag.selfClosing ? '' : this._readText('key');
      this._skipMisc();
      dict[key] = this._readValue(this._readTag());
    }
  }

  private _readArray(): PlistValue[] {
    const list: PlistValue[] = [];
    for (;;) {
      this._skipMisc();
      const tag = this._readTag();
      if (tag.closing && tag.name === 'array') return list;
      list.push(this._readValue(tag));
    }
  }

  /** Character data up to the closing tag of `name`, with entities decoded. */
  private _readText(name: string): string {
    let out = '';
    for (;;) {
      const lt = this._text.indexOf('<', this._pos);
      if (lt < 0) throw new PlistError(`unterminated <${name}>`, this._pos);
      out += decodeEntities(this._text.slice(this._pos, lt), this._pos);
      this._pos = lt;
      if (this._text.startsWith('<![CDATA[', lt)) {
        const end = this._text.indexOf(']]>', lt);
        if (end < 0) throw new PlistError('unterminated CDATA', lt);
        out += this._text.slice(lt + 9, end);
        this._pos = end + 3;
        continue;
      }
      if (this._text.startsWith('<!--', lt)) {
        this._skipComment();
        continue;
      }
      this._expectClose(name);
      return out;
    }
  }

  private _expectClose(name: string): void {
    const tag = this._readTag();
    if (!tag.closing || tag.name !== name) throw new PlistError(`expected </${name}>`, this._pos);
  }

  private _readTag(): Tag {
    if (this._text[this._pos] !== '<') {
      throw new PlistError(this._pos >= this._text.length ? 'unexpected end of text' : 'expected an element', this._pos);
    }
    const end = this._text.indexOf('>', this._pos);
    if (end < 0) throw new PlistError('unterminated tag', this._pos);
    let body = this._text.slice(this._pos + 1, end).trim();
    this._pos = end + 1;
    const closing = body.startsWith('/');
    if (closing) body = body.slice(1).trim();
    const selfClosing = body.endsWith('/');
    if (selfClosing) body = body.slice(0, -1).trim();
    const name = body.split(/\s/, 1)[0];
    if (!name) throw new PlistError('empty tag', this._pos);
    return { name, closing, selfClosing };
  }

  /** Skips white space, the XML declaration, doctype and comments. */
  private _skipMisc(): void {
    for (;;) {
      while (this._pos < this._text.length && /\s/.test(this._text[this._pos])) this._pos++;
      if (this._text.startsWith('<?', this._pos)) {
        const end = this._text.indexOf('?>', this._pos);
        if (end < 0) throw new PlistError('unterminated declaration', this._pos);
        this._pos = end + 2;
      } else if (this._text.startsWith('<!--', this._pos)) {
        this._skipComment();
      } else if (this._text.startsWith('<!', this._pos)) {
        const end = this._text.indexOf('>', this._pos);
        if (end < 0) throw new PlistError('unterminated doctype', this._pos);
        this._pos = end + 1;
      } else {
        return;
      }
    }
  }

  private _skipComment(): void {
    const end = this._text.indexOf('-->', this._pos);
    if (end < 0) throw new PlistError('unterminated comment', this._pos);
    this._pos = end + 3;
  }
}

const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decodeEntities(s: string, offset: number): string {
  if (!s.includes('&')) return s;
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (all, ent: string) => {
    if (ent[0] === '#') {
      const code = ent[1] === 'x' || ent[1] === 'X' ? parseInt(ent.slice(2), 16) : parseInt(ent.slice(1), 10);
      if (!Number.isFinite(code) || code > 0x10ffff) throw new PlistError(`bad character reference ${all}`, offset);
      return String.fromCodePoint(code);
    }
    const named = NAMED[ent];
    if (named === undefined) throw new PlistError(`unknown entity ${all}`, offset);
    return named;
  });
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeBase64(text: string, offset: number): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new PlistError(`bad base64 character "${ch}"`, offset);
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}
