import type { Color } from '../../../engine';
import type { CornerValue, SideValue } from '../geometry';
import type { Theme } from './theme';

/** A value as it stands in a theme file. */
export type ThemeValue = string | number | boolean | null | ThemeValue[] | { [key: string]: ThemeValue };

/** A text style or control configuration as it stands in the file. */
export type ThemeEntry = Record<string, ThemeValue>;

/** An entry after its decoder ran: colours, fonts, frames and functions in place of texts. */
export type DecodedEntry = Record<string, unknown> & { $extend?: string; $decoder?: string };

/** Turns an entry's own fields into their decoded values; the theme is there to resolve references. */
export type ThemeDecoder = (theme: Theme, entry: Readonly<Record<string, unknown>>) => DecodedEntry;

/** Rewrites a text before it is shown ("uppercase", "capitalize"...). */
export type TextTransform = (text: string) => string;

export interface ThemeFont {
  id: string;
  /** The family name text drawing knows the font by. */
  name: string;
  path: string;
  type: 'truetype' | 'bitmap';
}

/** A value that differs by state: one member per state name, marked so it is never taken for a plain record. */
export type StateRecord<T> = { $states: true } & { [state: string]: T | true };

/** A decoded text style. */
export interface TextStyle extends DecodedEntry {
  /** A family name, or a bitmap-font file (a name holding ".fnt"). */
  font?: string;
  size?: number;
  color?: Color;
  weight?: string;
  strokeColor?: Color;
  /** Outline width; 1 when only the colour is given. */
  strokeWidth?: number;
  /** 0..255. */
  opacity?: number;
  bgColor?: Color;
  bgPadding?: SideValue;
  bgRoundRadius?: CornerValue;
  transform?: TextTransform;
  /** The qualified class name of the label to make. */
  $control?: string;
}

/** A decoded control configuration: whatever its decoder made of it, plus the special keys. */
export interface ControlConfig extends DecodedEntry {
  $control?: string;
  $factory?: string;
  $initialize?: boolean;
}
