import type { FrameSource } from './atlas';
import { FONTS } from './fonts';

/** Size of the maker's mark in points: a square tile that reads on white and inside a button. */
export const QUILLON_SIZE = 128;

const INK = '#1E2A4A';
const INK_LIGHT = '#34467A';
const PAPER = '#FFFFFF';
const GOLD = '#F2B541';

type Ctx = Parameters<FrameSource['draw']>[0];

function roundedSquare(ctx: Ctx, x: number, y: number, size: number, radius: number): void {
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + size, y, x + size, y + size, radius);
  ctx.arcTo(x + size, y + size, x, y + size, radius);
  ctx.arcTo(x, y + size, x, y, radius);
  ctx.arcTo(x, y, x + size, y, radius);
  ctx.closePath();
}

/** The quill: a leaf-shaped vane with three cuts, a shaft and a gold nib, on a 128-unit grid. */
function drawQuill(ctx: Ctx, tile: ReturnType<Ctx['createLinearGradient']>): void {
  ctx.save();
  ctx.fillStyle = PAPER;
  ctx.beginPath();
  ctx.moveTo(98, 12);
  ctx.bezierCurveTo(70, 16, 44, 36, 38, 78);
  ctx.lineTo(44, 84);
  ctx.bezierCurveTo(84, 74, 100, 46, 98, 12);
  ctx.closePath();
  ctx.fill();
  // Notches cut into the vane's edges, filled with the tile's own gradient so they read as cuts.
  ctx.fillStyle = tile;
  for (const [x1, y1, x2, y2, x3, y3] of [[67, 19, 61, 28, 72, 27], [51, 39, 46, 49, 57, 45], [91, 50, 86, 60, 81, 54]] as const) {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.lineTo(x3, y3);
    ctx.closePath();
    ctx.fill();
  }
  // Shaft, from the tip through the vane to the nib.
  ctx.strokeStyle = INK_LIGHT;
  ctx.lineWidth = 2.4;
  ctx.beginPath();
  ctx.moveTo(94, 17);
  ctx.quadraticCurveTo(62, 44, 42, 80);
  ctx.stroke();
  ctx.strokeStyle = PAPER;
  ctx.lineWidth = 3.4;
  ctx.beginPath();
  ctx.moveTo(42, 80);
  ctx.lineTo(34, 92);
  ctx.stroke();
  // The nib and the stroke it has just written.
  ctx.fillStyle = GOLD;
  ctx.beginPath();
  ctx.moveTo(36, 89);
  ctx.lineTo(30, 101);
  ctx.lineTo(28, 96);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = GOLD;
  ctx.lineWidth = 2.6;
  ctx.beginPath();
  ctx.moveTo(28, 102);
  ctx.bezierCurveTo(42, 98, 52, 106, 66, 101);
  ctx.stroke();
  ctx.restore();
}

/** The frame "quillon.png": the maker's mark, drawn here rather than taken from anywhere. */
export function quillonFrame(): FrameSource {
  return {
    name: 'quillon.png',
    width: QUILLON_SIZE,
    height: QUILLON_SIZE,
    draw(ctx, factor) {
      ctx.scale(factor, factor);
      const grad = ctx.createLinearGradient(0, 0, 0, QUILLON_SIZE);
      grad.addColorStop(0, INK_LIGHT);
      grad.addColorStop(1, INK);
      ctx.fillStyle = grad;
      roundedSquare(ctx, 2, 2, QUILLON_SIZE - 4, 22);
      ctx.fill();
      drawQuill(ctx, grad);
      ctx.fillStyle = PAPER;
      ctx.font = `15px "${FONTS.black.family}"`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.letterSpacing = '1.5px';
      ctx.fillText('QUILLON', QUILLON_SIZE / 2 + 1, 118);
    },
  };
}
