import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import type { SKRSContext2D } from '@napi-rs/canvas';
import { encodePng, writeFile } from './atlas';
import { FONTS, MONTSERRAT_LICENCE } from './fonts';
import { REPO_ROOT } from './paths';

/** The first theme's colours: the installed app opens on them before the game draws. */
export const APP_BACKGROUND = '#EDE8E8';
const BOX_BG = '#FFFFFF';
const INK = '#000000';

export interface AppIcon {
  /** File under the repository root. */
  file: string;
  size: number;
  /**
   * "any" icons are a rounded tile on transparency; "maskable" and "touch" fill the square,
   * because the launcher (or iOS) cuts its own shape out of it.
   */
  shape: 'any' | 'maskable' | 'touch';
}

export const APP_ICONS: readonly AppIcon[] = [
  { file: 'res/icons/icon-192.png', size: 192, shape: 'any' },
  { file: 'res/icons/icon-512.png', size: 512, shape: 'any' },
  { file: 'res/icons/icon-maskable-512.png', size: 512, shape: 'maskable' },
  { file: 'res/icons/apple-touch-icon.png', size: 180, shape: 'touch' },
];

/**
 * Side of the letter box as a share of the icon. A maskable icon may be cut down to the circle
 * of 80 % of its size, so its box must keep its corners inside that circle (side ≤ 0.8 / √2).
 */
const BOX_SHARE = { any: 0.64, maskable: 0.52, touch: 0.6 } as const;

function roundedRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/**
 * The game's own picture of itself: a two-by-two letter box spelling the name, drawn like the
 * boxes on the board (white cells, a heavy black frame), with the last cell lit as a placed
 * overlap so the mark reads as a piece of the puzzle rather than a word.
 */
export function drawAppIcon(ctx: SKRSContext2D, icon: AppIcon): void {
  const s = icon.size;
  ctx.clearRect(0, 0, s, s);
  ctx.fillStyle = APP_BACKGROUND;
  if (icon.shape === 'any') {
    roundedRect(ctx, 0, 0, s, s, s * 0.2);
    ctx.fill();
  } else {
    ctx.fillRect(0, 0, s, s);
  }

  const side = Math.round(s * BOX_SHARE[icon.shape]);
  const x0 = Math.round((s - side) / 2);
  const y0 = Math.round((s - side) / 2);
  const border = side * 0.075;
  const cell = side / 2;

  // A soft drop shade under the box, as the board lifts a dragged box.
  ctx.fillStyle = 'rgba(0, 0, 0, 0.12)';
  roundedRect(ctx, x0, y0 + side * 0.05, side, side, side * 0.06);
  ctx.fill();

  ctx.fillStyle = INK;
  roundedRect(ctx, x0, y0, side, side, side * 0.06);
  ctx.fill();
  const inner = side - 2 * border;
  ctx.fillStyle = BOX_BG;
  ctx.fillRect(x0 + border, y0 + border, inner, inner);
  // The lit cell: bottom right, where "O" sits.
  ctx.fillStyle = INK;
  ctx.fillRect(x0 + cell, y0 + cell, cell - border, cell - border);
  // Thin grid lines between the cells.
  const line = Math.max(1, side * 0.02);
  ctx.fillRect(x0 + cell - line / 2, y0 + border, line, inner);
  ctx.fillRect(x0 + border, y0 + cell - line / 2, inner, line);

  const fontSize = cell * 0.62;
  ctx.font = `${fontSize}px "${FONTS.black.family}"`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const capHeight = ctx.measureText('H').actualBoundingBoxAscent;
  const letters = [
    { ch: 'T', col: 0, row: 0, color: INK },
    { ch: 'A', col: 1, row: 0, color: INK },
    { ch: 'V', col: 0, row: 1, color: INK },
    { ch: 'O', col: 1, row: 1, color: BOX_BG },
  ];
  for (const { ch, col, row, color } of letters) {
    // Centre each glyph by its ink inside the cell's white area (the frame eats the outer side).
    const left = x0 + col * cell + (col === 0 ? border : 0);
    const top = y0 + row * cell + (row === 0 ? border : 0);
    const span = cell - border;
    const m = ctx.measureText(ch);
    const inkLeft = -m.actualBoundingBoxLeft;
    const inkWidth = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
    ctx.fillStyle = color;
    ctx.fillText(ch, left + (span - inkWidth) / 2 - inkLeft, top + (span + capHeight) / 2);
  }
}

/** Draws and writes every app icon and the font note beside them; returns the written paths. */
export function buildAppIcons(root: string = REPO_ROOT): string[] {
  const written: string[] = [];
  for (const icon of APP_ICONS) {
    const canvas = createCanvas(icon.size, icon.size);
    drawAppIcon(canvas.getContext('2d'), icon);
    written.push(writeFile(root, icon.file, encodePng(canvas)));
  }
  const note = [
    'The letters of these icons are drawn with Montserrat Black, under the SIL Open Font License 1.1,',
    'reproduced below.',
    '',
    readFileSync(MONTSERRAT_LICENCE, 'utf8').trim(),
    '',
  ].join('\n');
  written.push(writeFile(root, 'res/icons/LICENSE-fonts.txt', note));
  return written;
}
