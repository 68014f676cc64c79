import type { Color } from '../../engine';
import { getGlobal } from '../../framework/core';
import type { Theme } from '../../framework/ui';

/** The theme's sizes and colours that the level view draws with, read once per theme. */
export interface LevelLook {
  readonly theme: Theme;
  /** One board cell, in points ("letter_cellSize"). */
  readonly cell: number;
  /** The board's outline width ("board_borderSize"). */
  readonly boardBorder: number;
  /** The outline width of boxes, overlaps and loose letters ("box_borderSize"). */
  readonly boxBorder: number;
  /** 0..255: the board's dots and faint demanded letters. */
  readonly dotOpacity: number;
  readonly boxBg: Readonly<Color>;
  readonly boxBorderColor: Readonly<Color>;
  readonly boardBg: Readonly<Color>;
  readonly boardBorderColor: Readonly<Color>;
}

const BLACK: Color = { r: 0, g: 0, b: 0, a: 255 };
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
const looks = new WeakMap<Theme, LevelLook>();

function numberSetting(theme: Theme, key: string, fallback: number): number {
  const value = Number(theme.settings.get(key, fallback));
  return Number.isFinite(value) ? value : fallback;
}

/** The look of a theme; without one, the process-wide `theme`. */
export function levelLook(theme?: Theme | null): LevelLook {
  const t = theme ?? getGlobal<Theme>('theme');
  if (!t) throw new Error('The level view needs a theme: none is loaded');
  let look = looks.get(t);
  if (!look) {
    look = Object.freeze({
      theme: t,
      cell: numberSetting(t, 'letter_cellSize', 32),
      boardBorder: numberSetting(t, 'board_borderSize', 1),
      boxBorder: numberSetting(t, 'box_borderSize', 6),
      dotOpacity: Math.round(255 * numberSetting(t, 'board_dot_opacity', 0.25)),
      boxBg: t.getColor('box_bg', WHITE)!,
      boxBorderColor: t.getColor('box_border', BLACK)!,
      boardBg: t.getColor('board_bg', WHITE)!,
      boardBorderColor: t.getColor('board_border', BLACK)!,
    });
    looks.set(t, look);
  }
  return look;
}

/** A colour with another alpha. */
export function withAlpha(c: Readonly<Color>, a: number): Color {
  return { r: c.r, g: c.g, b: c.b, a };
}
