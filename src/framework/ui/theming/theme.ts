import type { Color } from '../../../engine';
import { Settings } from '../../core';
import { decodeColor } from './color-expression';
import { Decoders } from './decoders';
import { isPlainRecord } from './safe-keys';
import type { ControlConfig, DecodedEntry, TextStyle, ThemeDecoder, ThemeFont } from './theme-types';

/** "truetype" for a path holding ".ttf" after its first character, else "bitmap". */
export function fontTypeOf(path: string): ThemeFont['type'] {
  return path.indexOf('.ttf', 1) > 0 ? 'truetype' : 'bitmap';
}

/**
 * A loaded look: numeric settings, fonts, named colours, text styles and control configurations,
 * the decoders that read them, and the files it needs. Entries may only refer to entries added
 * before them, which is what makes a theme file read top to bottom.
 */
export class Theme {
  name: string;
  readonly settings = new Settings();
  readonly colors = new Map<string, Readonly<Color>>();
  readonly fonts = new Map<string, ThemeFont>();
  readonly textConfigs = new Map<string, TextStyle>();
  readonly controlConfigs = new Map<string, ControlConfig>();
  readonly decoders = new Map<string, ThemeDecoder>([['text', Decoders.textSettingsDataDecoder]]);
  /** Paths to load, in order of arrival, without duplicates. */
  readonly resources = new Set<string>();
  /** Free for callers (the game keeps what it drew for the theme here). */
  readonly data = new Map<string, unknown>();

  constructor(name = '') {
    this.name = name;
  }

  /** A colour, or a colour expression decoded against the colours already added. */
  addColor(name: string, colour: Color | string | null): Readonly<Color> {
    const decoded = Object.freeze(decodeColor(this, colour));
    this.colors.set(name, decoded);
    return decoded;
  }

  /** The colour of that name, or the default. */
  getColor(name: string, defaultColor?: Color): Readonly<Color> | undefined {
    return this.colors.get(name) ?? defaultColor;
  }

  addFont(id: string, font: { name: string; path: string }): ThemeFont {
    const record: ThemeFont = { id, name: font.name, path: font.path, type: fontTypeOf(font.path) };
    this.fonts.set(id, record);
    return record;
  }

  /** A text style, decoded by "text" unless it names another decoder. */
  addTextConfig(name: string, style: Readonly<Record<string, unknown>>): TextStyle {
    const entry = isPlainRecord(style) && style.$decoder === undefined ? { ...style, $decoder: 'text' } : style;
    const decoded = this.processSettingsData(entry, this.textConfigs) as TextStyle;
    this.textConfigs.set(name, decoded);
    return decoded;
  }

  addControlConfig(name: string, configuration: Readonly<Record<string, unknown>>): ControlConfig {
    const decoded = this.processSettingsData(configuration, this.controlConfigs) as ControlConfig;
    this.controlConfigs.set(name, decoded);
    return decoded;
  }

  /**
   * Resolves "$extend" against the entries already processed, decodes the entry's own fields with its
   * "$decoder" (inherited when it names none), and lays them over the parent's, member by member.
   */
  processSettingsData(entry: Readonly<Record<string, unknown>>, collection: ReadonlyMap<string, DecodedEntry>): DecodedEntry {
    if (!isPlainRecord(entry)) throw new Error('A theme entry must be an object');
    let parent: DecodedEntry | undefined;
    if (entry.$extend !== undefined) {
      parent = typeof entry.$extend === 'string' ? collection.get(entry.$extend) : undefined;
      if (!parent) throw new Error(`Extension [${String(entry.$extend)}] not found`);
    }
    let own: Readonly<Record<string, unknown>> = entry;
    if (parent?.$decoder !== undefined && entry.$decoder === undefined) own = { ...entry, $decoder: parent.$decoder };
    let decoded: DecodedEntry = { ...own };
    if (own.$decoder !== undefined) {
      const decoder = typeof own.$decoder === 'string' ? this.decoders.get(own.$decoder) : undefined;
      if (!decoder) throw new Error(`Decoder [${String(own.$decoder)}] not found`);
      decoded = { ...decoder(this, own) };
      for (const key of ['$extend', '$decoder'] as const) if (own[key] !== undefined) decoded[key] = own[key] as string;
    }
    // A member the decoder left undefined is no member: it must not blank out the parent's.
    for (const key of Object.keys(decoded)) if (decoded[key] === undefined) delete decoded[key];
    return parent ? { ...parent, ...decoded } : decoded;
  }

  /** The text as the style shows it (its transform applied); a style name is looked up first. */
  processText(text: string, styleOrName: TextStyle | string | null | undefined): string {
    const style = typeof styleOrName === 'string' ? this.textConfigs.get(styleOrName) : styleOrName;
    return style?.transform ? style.transform(text) : text;
  }
}

