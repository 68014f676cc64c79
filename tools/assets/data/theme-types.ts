/** A value as it stands in a theme file: the loader decodes texts ("$name", "#RRGGBB", functions). */
export type ThemeValue = string | number | boolean | null | ThemeValue[] | { [key: string]: ThemeValue };

export type ThemeEntry = Record<string, ThemeValue>;

export interface ThemeFile {
  settings: Record<string, number | string>;
  fonts: Record<string, { name: string; path: string }>;
  texts: Record<string, ThemeEntry>;
  controls: Record<string, ThemeEntry>;
  colors: Record<string, string>;
}

export type ColorName =
  | 'letter_fg'
  | 'letter_active_fg'
  | 'letter_disabled_fg'
  | 'box_border'
  | 'box_bg'
  | 'bg0'
  | 'board_border'
  | 'board_bg';

export type Palette = Record<ColorName, string>;
