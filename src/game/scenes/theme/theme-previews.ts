import { color } from '../../../engine';
import type { Color } from '../../../engine';

/** One theme's button: its number (the menu key), its cell around the centre and its preview colour. */
export interface ThemePreview {
  key: string;
  cell: readonly [number, number];
  preview: Color;
}

/** The five shipped themes, each in the colour it is known by. */
export const THEME_PREVIEWS: readonly ThemePreview[] = [
  { key: '1', cell: [-4, 4], preview: color(230, 230, 230) },
  { key: '2', cell: [4, 4], preview: color(20, 20, 20) },
  { key: '3', cell: [4, -4], preview: color(30, 90, 120) },
  { key: '4', cell: [-4, -4], preview: color(190, 80, 100) },
  { key: '5', cell: [4, -0.5], preview: color(60, 110, 120) },
];
