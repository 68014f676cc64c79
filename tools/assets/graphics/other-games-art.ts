import type { FrameSource } from './atlas';
import { FONTS } from './fonts';

type Ctx = Parameters<FrameSource['draw']>[0];

/** Card pictures are 300 points wide; the screen scales them to the card's width. */
export const CARD_WIDTH = 300;
export const CARD_HEIGHT = 120;
/** Icons are shown 48 points wide. */
export const ICON_SIZE = 48;

export interface Palette {
  top: string;
  bottom: string;
  accent: string;
  light: string;
}

/** A game's pictures, drawn in points on a context already scaled to the factor. */
export interface GameArt {
  palette: Palette;
  scene(ctx: Ctx, w: number, h: number): void;
  icon(ctx: Ctx, s: number): void;
}

export function backdrop(ctx: Ctx, p: Palette, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, p.top);
  g.addColorStop(1, p.bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

export function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function letterTile(ctx: Ctx, letter: string, x: number, y: number, size: number, angle: number, p: Palette): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.fillStyle = p.light;
  roundedRect(ctx, -size / 2, -size / 2, size, size, size * 0.18);
  ctx.fill();
  ctx.fillStyle = p.bottom;
  ctx.font = `${Math.round(size * 0.62)}px "${FONTS.black.family}"`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(letter, 0, size * 0.04);
  ctx.restore();
}

/** Wordmill: a windmill whose sails are letter tiles, on an evening sky. */
export const WORDMILL: GameArt = {
  palette: { top: '#FFB36B', bottom: '#B8436B', accent: '#5A2140', light: '#FFF4E6' },
  scene(ctx, w, h) {
    const p = this.palette;
    backdrop(ctx, p, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.beginPath();
    ctx.arc(230, 38, 22, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = p.accent;
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.bezierCurveTo(80, h - 34, 180, h - 20, w, h - 40);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
    // The mill's tower and its four sails of letters.
    ctx.beginPath();
    ctx.moveTo(88, h - 22);
    ctx.lineTo(98, 58);
    ctx.lineTo(110, 58);
    ctx.lineTo(120, h - 22);
    ctx.closePath();
    ctx.fill();
    const word = 'MILL';
    ctx.strokeStyle = p.accent;
    ctx.lineWidth = 3;
    for (let k = 0; k < 4; k++) {
      const a = -Math.PI / 5 + (k * Math.PI) / 2;
      ctx.beginPath();
      ctx.moveTo(104, 54);
      ctx.lineTo(104 + Math.cos(a) * 24, 54 + Math.sin(a) * 24);
      ctx.stroke();
    }
    for (let k = 0; k < 4; k++) {
      const a = -Math.PI / 5 + (k * Math.PI) / 2;
      letterTile(ctx, word[k], 104 + Math.cos(a) * 30, 54 + Math.sin(a) * 30, 22, a + Math.PI / 2, p);
    }
    ctx.fillStyle = p.light;
    ctx.beginPath();
    ctx.arc(104, 54, 4, 0, Math.PI * 2);
    ctx.fill();
    for (const [x, y, l, a] of [[180, 76, 'W', -0.2], [206, 70, 'O', 0.1], [232, 78, 'R', -0.1], [258, 72, 'D', 0.2]] as const) {
      letterTile(ctx, l, x, y, 20, a, p);
    }
  },
  icon(ctx, s) {
    const p = this.palette;
    backdrop(ctx, p, s, s);
    for (let k = 0; k < 4; k++) {
      const a = -Math.PI / 4 + (k * Math.PI) / 2;
      letterTile(ctx, 'WORD'[k], s / 2 + Math.cos(a) * s * 0.24, s / 2 + Math.sin(a) * s * 0.24, s * 0.34, a + Math.PI / 2, p);
    }
  },
};

function wave(ctx: Ctx, w: number, y: number, amp: number, len: number, phase: number, bottom: number): void {
  ctx.beginPath();
  ctx.moveTo(0, bottom);
  for (let x = 0; x <= w; x += 2) ctx.lineTo(x, y + Math.sin((x / len) * Math.PI * 2 + phase) * amp);
  ctx.lineTo(w, bottom);
  ctx.closePath();
  ctx.fill();
}

/** Tidepool: layered waves, shells and bubbles in teal water. */
export const TIDEPOOL: GameArt = {
  palette: { top: '#8FE3D9', bottom: '#1B6F87', accent: '#0F4A5E', light: '#F3FFFD' },
  scene(ctx, w, h) {
    const p = this.palette;
    backdrop(ctx, p, w, h);
    const layers = [['rgba(255,255,255,0.25)', 40, 6, 90, 0], ['rgba(27,111,135,0.55)', 62, 7, 70, 1.3], ['rgba(15,74,94,0.8)', 86, 8, 110, 2.2]] as const;
    for (const [colour, y, amp, len, phase] of layers) {
      ctx.fillStyle = colour;
      wave(ctx, w, y, amp, len, phase, h);
    }
    ctx.strokeStyle = p.light;
    ctx.lineWidth = 1.5;
    for (const [x, y, r] of [[40, 30, 6], [58, 18, 4], [262, 44, 5], [248, 26, 3], [150, 52, 3]] as const) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.stroke();
    }
    // A scallop shell on the sand of the pool.
    ctx.fillStyle = '#FFD6A0';
    ctx.beginPath();
    ctx.moveTo(196, 108);
    ctx.arc(196, 108, 18, Math.PI, 0);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#D98E5A';
    ctx.lineWidth = 1.4;
    for (let k = 1; k < 6; k++) {
      const a = Math.PI + (k * Math.PI) / 6;
      ctx.beginPath();
      ctx.moveTo(196, 108);
      ctx.lineTo(196 + Math.cos(a) * 17, 108 + Math.sin(a) * 17);
      ctx.stroke();
    }
  },
  icon(ctx, s) {
    const p = this.palette;
    backdrop(ctx, p, s, s);
    ctx.fillStyle = 'rgba(255,255,255,0.3)';
    wave(ctx, s, s * 0.45, s * 0.05, s * 0.5, 0, s);
    ctx.fillStyle = p.accent;
    wave(ctx, s, s * 0.66, s * 0.06, s * 0.6, 1.5, s);
    ctx.strokeStyle = p.light;
    ctx.lineWidth = s * 0.04;
    ctx.beginPath();
    ctx.arc(s * 0.3, s * 0.24, s * 0.09, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(s * 0.58, s * 0.16, s * 0.05, 0, Math.PI * 2);
    ctx.stroke();
  },
};

function lantern(ctx: Ctx, x: number, y: number, size: number, p: Palette): void {
  const glow = ctx.createRadialGradient(x, y, 0, x, y, size * 1.6);
  glow.addColorStop(0, 'rgba(255,200,90,0.55)');
  glow.addColorStop(1, 'rgba(255,200,90,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(x - size * 1.6, y - size * 1.6, size * 3.2, size * 3.2);
  ctx.fillStyle = p.accent;
  roundedRect(ctx, x - size * 0.5, y - size * 0.62, size, size * 1.24, size * 0.36);
  ctx.fill();
  ctx.fillStyle = p.light;
  roundedRect(ctx, x - size * 0.3, y - size * 0.4, size * 0.6, size * 0.8, size * 0.2);
  ctx.fill();
  ctx.fillStyle = '#5B3A1E';
  ctx.fillRect(x - size * 0.32, y - size * 0.74, size * 0.64, size * 0.14);
  ctx.fillRect(x - size * 0.32, y + size * 0.6, size * 0.64, size * 0.14);
}

/** Lanternfall: paper lanterns drifting down a starry night. */
export const LANTERNFALL: GameArt = {
  palette: { top: '#1A1F4B', bottom: '#3E2C6B', accent: '#F2784B', light: '#FFE7A6' },
  scene(ctx, w, h) {
    const p = this.palette;
    backdrop(ctx, p, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.8)';
    for (let k = 1; k <= 28; k++) {
      // A fixed scatter, so the picture is the same on every run.
      const x = (k * 97) % w;
      const y = (k * 53) % (h - 30);
      ctx.fillRect(x, y, k % 3 === 0 ? 1.6 : 1, k % 3 === 0 ? 1.6 : 1);
    }
    for (const [x, y, size] of [[52, 40, 18], [118, 74, 14], [176, 30, 22], [238, 82, 16], [276, 34, 10]] as const) {
      lantern(ctx, x, y, size, p);
    }
    ctx.fillStyle = '#120F2E';
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(0, h - 12);
    ctx.bezierCurveTo(60, h - 24, 110, h - 6, 170, h - 16);
    ctx.bezierCurveTo(220, h - 26, 260, h - 10, w, h - 18);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
  },
  icon(ctx, s) {
    const p = this.palette;
    backdrop(ctx, p, s, s);
    lantern(ctx, s / 2, s / 2, s * 0.42, p);
  },
};

/** Knotwork: two ropes woven over and under each other on meadow green. */
export const KNOTWORK: GameArt = {
  palette: { top: '#B9E48A', bottom: '#3F8A4E', accent: '#F6F0D8', light: '#FFFFFF' },
  scene(ctx, w, h) {
    const p = this.palette;
    backdrop(ctx, p, w, h);
    ctx.lineCap = 'round';
    const strand = (colour: string, phase: number): void => {
      ctx.strokeStyle = colour;
      ctx.lineWidth = 9;
      ctx.beginPath();
      for (let x = -10; x <= w + 10; x += 3) {
        const y = h / 2 + Math.sin((x / 60) * Math.PI + phase) * 28;
        if (x === -10) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    };
    strand('#2D5F37', 0);
    strand(p.accent, Math.PI);
    // Redraw the first rope over every other crossing, so the two are woven, not stacked.
    for (let k = 0; k < 6; k += 2) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(k * 60 + 44, 0, 32, h);
      ctx.clip();
      strand('#2D5F37', 0);
      ctx.restore();
    }
  },
  icon(ctx, s) {
    const p = this.palette;
    backdrop(ctx, p, s, s);
    ctx.lineCap = 'round';
    ctx.lineWidth = s * 0.12;
    ctx.strokeStyle = p.accent;
    ctx.beginPath();
    ctx.ellipse(s * 0.4, s * 0.5, s * 0.22, s * 0.3, -0.6, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = '#2D5F37';
    ctx.beginPath();
    ctx.ellipse(s * 0.6, s * 0.5, s * 0.22, s * 0.3, 0.6, 0, Math.PI * 2);
    ctx.stroke();
    ctx.save();
    ctx.beginPath();
    ctx.rect(s * 0.4, s * 0.2, s * 0.2, s * 0.22);
    ctx.clip();
    ctx.strokeStyle = p.accent;
    ctx.beginPath();
    ctx.ellipse(s * 0.4, s * 0.5, s * 0.22, s * 0.3, -0.6, 0, Math.PI * 2);
    ctx.stroke();
    ctx.restore();
  },
};
