import type { Color, SpriteFrame } from '../../../engine';
import { spriteFrameCache } from '../../../engine';
import { decodeColor } from './color-expression';
import { isPlainRecord, safeEntries } from './safe-keys';
import { commonTextTransforms } from './text-transforms';
import type { Theme } from './theme';
import type { ControlConfig, DecodedEntry, TextStyle, TextTransform } from './theme-types';

function describe(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
}

/** A number, or a text that reads as one ("16"); anything else is refused with the field's name. */
function numberOf(field: string, value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  throw new Error(`Can't decode ${field} '${describe(value)}'`);
}

function reference<T>(kind: string, map: ReadonlyMap<string, T>, text: unknown): T {
  if (typeof text !== 'string' || !text.startsWith('$')) throw new Error(`Can't decode ${kind} '${describe(text)}', missing $ symbol`);
  const found = map.get(text.slice(1));
  if (found === undefined) throw new Error(`Can't decode ${kind} '${text}'`);
  return found;
}

/** How each field of a text style is read; fields not named here are kept as they are. */
const TEXT_FIELDS: Readonly<Record<string, (theme: Theme, value: unknown) => unknown>> = {
  font: (theme, v) => Decoders.font(theme, v),
  size: (_theme, v) => numberOf('size', v),
  color: (theme, v) => Decoders.color(theme, v),
  weight: (_theme, v) => String(v),
  strokeColor: (theme, v) => Decoders.color(theme, v),
  strokeWidth: (_theme, v) => numberOf('strokeWidth', v),
  opacity: (_theme, v) => Math.max(0, Math.min(255, numberOf('opacity', v) * 255)),
  bgColor: (theme, v) => Decoders.color(theme, v),
  transform: (theme, v) => Decoders.textTransform(theme, v),
};

/** The decoders every theme knows; each takes the theme first. */
export const Decoders = {
  /** "$name" is the theme setting of that name; any other value stays as it is. */
  settings(theme: Theme, value: unknown, optional = false): unknown {
    if (typeof value !== 'string' || !value.startsWith('$')) return value;
    const found = theme.settings.get(value.slice(1));
    if (found === undefined && !optional) throw new Error(`Can't decode settings '${value}', not found`);
    return found;
  },

  color(theme: Theme, expression: unknown): Color {
    return decodeColor(theme, expression);
  },

  /** The family name of the theme's font of that id, or the id itself. */
  font(theme: Theme, id: unknown): string {
    if (typeof id !== 'string') throw new Error(`Can't decode font '${describe(id)}'`);
    return theme.fonts.get(id)?.name ?? id;
  },

  textConfigReference(theme: Theme, text: unknown): TextStyle {
    return reference('textConfigReference', theme.textConfigs, text);
  },

  controlConfigReference(theme: Theme, text: unknown): ControlConfig {
    return reference('controlConfigReference', theme.controlConfigs, text);
  },

  spriteFrame(_theme: Theme, name: unknown): SpriteFrame {
    const frame = typeof name === 'string' ? spriteFrameCache.getSpriteFrame(name) : null;
    if (!frame) throw new Error(`Can't decode spriteFrame '${describe(name)}'`);
    return frame;
  },

  /** "#frame" is a sprite frame; any other text an image path, which joins the theme's resources for the caller to load. */
  imageOrSpriteFrame(theme: Theme, text: unknown): SpriteFrame | string {
    if (typeof text === 'string' && text.startsWith('#')) return Decoders.spriteFrame(theme, text.slice(1));
    if (typeof text !== 'string' || text === '') throw new Error(`Can't decode imageOrSpriteFrame '${describe(text)}'`);
    theme.resources.add(text);
    return text;
  },

  textTransform(_theme: Theme, name: unknown): TextTransform {
    if (typeof name === 'function') return name as TextTransform;
    const transform = typeof name === 'string' && Object.hasOwn(commonTextTransforms, name) ? commonTextTransforms[name] : undefined;
    if (!transform) throw new Error(`Can't decode textTransform '${describe(name)}'`);
    return transform;
  },

  /** The "text" decoder: fonts to family names, colours, numbers, the transform function. */
  textSettingsDataDecoder(theme: Theme, style: Readonly<Record<string, unknown>>): TextStyle {
    const out: DecodedEntry = {};
    for (const [key, value] of safeEntries(style)) {
      const decode = Object.hasOwn(TEXT_FIELDS, key) ? TEXT_FIELDS[key] : undefined;
      out[key] = decode && value !== undefined ? decode(theme, value) : value;
    }
    return out as TextStyle;
  },
} as const;

/**
 * A value that may differ by state: none stays none, a plain value is decoded once, a record
 * becomes a per-state record ("$states" true) with each member decoded.
 */
export function multiStateDecoder<T>(theme: Theme, value: unknown,
  decoder: (theme: Theme, value: unknown) => T): T | Record<string, T | true> | null | undefined {
  if (value === undefined || value === null) return value;
  if (!isPlainRecord(value)) return decoder(theme, value);
  const out: Record<string, T | true> = { $states: true };
  for (const [state, member] of safeEntries(value)) {
    if (state !== '$states') out[state] = decoder(theme, member);
  }
  return out;
}
