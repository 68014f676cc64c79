import { readFileSync } from 'node:fs';
import { Path2D } from '@napi-rs/canvas';
import type { FrameSource } from './atlas';
import { CELL, nodeModule } from './paths';

/**
 * Every icon the screens ask for, in the order the theme stamps them, with the Material Design
 * Icons glyph that draws it. Both game-service icons ship; the platform picks one at run time.
 */
export const ICONS: ReadonlyArray<readonly [icon: string, mdi: string]> = [
  ['back', 'arrow-left'],
  ['go', 'share-variant'],
  ['rotate', 'rotate-right'],
  ['reset', 'replay'],
  ['home', 'home'],
  ['play', 'play'],
  ['help', 'lightbulb-on'],
  ['star', 'star'],
  ['dot', 'circle-medium'],
  ['extra', 'view-grid-plus'],
  ['music', 'music'],
  ['facebook', 'facebook'],
  ['twitter', 'twitter'],
  ['effects', 'volume-high'],
  ['beta', 'flask'],
  ['gamecenter', 'trophy'],
  ['playgames', 'gamepad-variant'],
  ['settings', 'cog'],
  ['theme', 'palette'],
  ['world_1', 'earth'],
  ['world_2', 'weather-night'],
];

export const ICON_NAMES: readonly string[] = ICONS.map(([name]) => name);

/** The glyphs are drawn on a 24-unit grid; one unit is one point, inside a cell-sized frame. */
const GRID = 24;

/** The single path of an icon of the set. */
export function mdiPath(mdi: string): string {
  const svg = readFileSync(nodeModule('@mdi/svg', 'svg', `${mdi}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)];
  if (paths.length !== 1) throw new Error(`Icon ${mdi}: expected one path, found ${paths.length}`);
  return paths[0][1];
}

export interface IconPlacement {
  /** Side of the square the glyph is centred in, in points. */
  size: number;
  /** Side of the glyph's grid, in points (default 24: one unit per point). */
  glyph?: number;
  colour?: string;
}

/** Draws an icon path, centred in a square, white unless told otherwise. */
export function drawIconPath(ctx: Parameters<FrameSource['draw']>[0], d: string, factor: number, place: IconPlacement): void {
  const { size, glyph = GRID, colour = '#FFFFFF' } = place;
  const scale = (glyph / GRID) * factor;
  const offset = ((size - glyph) / 2) * factor;
  ctx.save();
  ctx.translate(offset, offset);
  ctx.scale(scale, scale);
  ctx.fillStyle = colour;
  ctx.fill(new Path2D(d));
  ctx.restore();
}

/** The frames "i_<icon>.png": white on transparent, one cell square; the theme tints them. */
export function iconFrames(): FrameSource[] {
  return ICONS.map(([icon, mdi]) => {
    const d = mdiPath(mdi);
    return {
      name: `i_${icon}.png`,
      width: CELL,
      height: CELL,
      draw: (ctx, factor) => drawIconPath(ctx, d, factor, { size: CELL }),
    };
  });
}
