import { createCanvas } from '@napi-rs/canvas';
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { encodePng, writeFile } from './atlas';
import { FONTS } from './fonts';
import { CELL, FACTORS, LETTER_SIZE, REPO_ROOT, variantName } from './paths';
import type { Factor } from './paths';

/** The board's symbols in strip order: cell j of a strip shows symbol j. */
export const SYMBOLS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * The Russian letter cells: the alphabet without Ё, Й, Щ, Ъ, Ы, Ь and Э, which leaves 26
 * distinct capitals in alphabetical order, so A..Z map onto А..Я keeping their order.
 */
export const RU_LETTERS = 'АБВГДЕЖЗИКЛМНОПРСТУФХЦЧШЮЯ';

/** The Chinese numerals for 0..9, then the single glyph for ten in cell 36. */
export const ZH_DIGITS = '〇一二三四五六七八九';
export const ZH_TEN = '十';

/** Glyphs wider than this are squeezed, as the runtime squeezes "W", but never below 0.8. */
const MAX_INK_WIDTH = 23;
const MIN_SQUEEZE = 0.8;
/** Ideographs fill their em square, so they are set smaller to sit inside a bordered cell. */
const IDEOGRAPH_SIZE = 20;

interface Glyph {
  text: string;
  family: string;
  size: number;
  /** "caps": on the shared baseline that centres a capital; "box": centred by its own ink. */
  align: 'caps' | 'box';
}

export interface LetterStrip {
  /** File under res/atlas without extension, e.g. "letters-ru". */
  base: string;
  glyphs: readonly Glyph[];
}

const caps = (text: string, family: string): Glyph => ({ text, family, size: LETTER_SIZE, align: 'caps' });
const ideograph = (text: string): Glyph => ({ text, family: FONTS.cjk.family, size: IDEOGRAPH_SIZE, align: 'box' });

export function letterStrips(): LetterStrip[] {
  return [
    {
      base: 'letters-ru',
      glyphs: [...RU_LETTERS, ...'0123456789'].map((ch) => caps(ch, FONTS.black.family)),
    },
    {
      base: 'letters-zh',
      glyphs: [
        ...[...SYMBOLS.slice(0, 26)].map((ch) => caps(ch, FONTS.cjk.family)),
        ...[...ZH_DIGITS, ZH_TEN].map(ideograph),
      ],
    },
  ];
}

function drawGlyph(ctx: SKRSContext2D, glyph: Glyph, cell: number, factor: number): void {
  ctx.font = `${glyph.size * factor}px "${glyph.family}"`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const m = ctx.measureText(glyph.text);
  const inkWidth = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
  const squeeze = inkWidth > MAX_INK_WIDTH * factor ? Math.max(MIN_SQUEEZE, (MAX_INK_WIDTH * factor) / inkWidth) : 1;
  let baseline: number;
  if (glyph.align === 'caps') {
    const capHeight = ctx.measureText('H').actualBoundingBoxAscent;
    baseline = (cell + capHeight) / 2;
  } else {
    baseline = (cell + m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
  }
  ctx.save();
  ctx.translate(cell / 2, 0);
  ctx.scale(squeeze, 1);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText(glyph.text, -(m.actualBoundingBoxRight - m.actualBoundingBoxLeft) / 2, baseline);
  ctx.restore();
}

/** One strip at one factor: square cells of the letter cell's size, side by side. */
export function drawStrip(strip: LetterStrip, factor: Factor): Canvas {
  const cell = CELL * factor;
  const canvas = createCanvas(cell * strip.glyphs.length, cell);
  const ctx = canvas.getContext('2d');
  strip.glyphs.forEach((glyph, j) => {
    ctx.save();
    ctx.translate(j * cell, 0);
    ctx.beginPath();
    ctx.rect(0, 0, cell, cell);
    ctx.clip();
    drawGlyph(ctx, glyph, cell, factor);
    ctx.restore();
  });
  return canvas;
}

/** Writes "res/atlas/letters-ru.png" and "letters-zh.png" with their _2x and _3x variants. */
export function buildLetterStrips(root: string = REPO_ROOT): string[] {
  const written: string[] = [];
  for (const strip of letterStrips()) {
    for (const factor of FACTORS) {
      written.push(writeFile(root, `res/atlas/${variantName(`${strip.base}.png`, factor)}`, encodePng(drawStrip(strip, factor))));
    }
  }
  return written;
}
