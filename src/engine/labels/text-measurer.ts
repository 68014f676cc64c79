import type { RenderContext } from '../core/render-context';
import { createSurface, hasSurfaceFactory } from '../core/surface';
import { invalidate } from '../core/invalidation';

/** How labels measure text: real fonts through a canvas context, or an estimate where there is none. */
export interface TextMeasurer {
  /** Advance width of the text in pixels for a CSS font. */
  width(text: string, font: string): number;
  /** Ascent and descent of the font in pixels. */
  metrics(font: string, size: number): { ascent: number; descent: number };
}

class CanvasMeasurer implements TextMeasurer {
  private _ctx: RenderContext | null = null;
  private readonly _metrics = new Map<string, { ascent: number; descent: number }>();

  private get ctx(): RenderContext {
    if (!this._ctx) this._ctx = createSurface(1, 1).context;
    return this._ctx;
  }

  width(text: string, font: string): number {
    const ctx = this.ctx;
    if (ctx.font !== font) ctx.font = font;
    return ctx.measureText(text).width;
  }

  metrics(font: string, size: number): { ascent: number; descent: number } {
    let m = this._metrics.get(font);
    if (!m) {
      const ctx = this.ctx;
      ctx.font = font;
      const tm = ctx.measureText('Hg');
      const ascent = tm.fontBoundingBoxAscent ?? tm.actualBoundingBoxAscent ?? size * 0.8;
      const descent = tm.fontBoundingBoxDescent ?? tm.actualBoundingBoxDescent ?? size * 0.2;
      m = { ascent, descent };
      this._metrics.set(font, m);
    }
    return m;
  }

  /** Fonts registered later change the measures. */
  reset(): void {
    this._metrics.clear();
  }
}

/** For runs without any canvas (pure logic tests): a fixed advance per character. */
class EstimateMeasurer implements TextMeasurer {
  width(text: string, font: string): number {
    return [...text].length * sizeOf(font) * 0.55;
  }

  metrics(_font: string, size: number): { ascent: number; descent: number } {
    return { ascent: size * 0.8, descent: size * 0.2 };
  }
}

function sizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 12;
}

let custom: TextMeasurer | null = null;
const canvasMeasurer = new CanvasMeasurer();
const estimate = new EstimateMeasurer();

export function setTextMeasurer(m: TextMeasurer | null): void {
  custom = m;
}

export function getTextMeasurer(): TextMeasurer {
  return custom ?? (hasSurfaceFactory() ? canvasMeasurer : estimate);
}

let fontRevision = 0;

/**
 * Call after a font becomes available (registered in Node, loaded in the browser): cached metrics are
 * measured again, and labels lay themselves out and rasterise again when next drawn.
 */
export function resetTextMetrics(): void {
  canvasMeasurer.reset();
  fontRevision++;
  invalidate();
}

export function getFontRevision(): number {
  return fontRevision;
}
