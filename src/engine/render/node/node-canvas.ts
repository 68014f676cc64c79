import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';
import type { Canvas, Image } from '@napi-rs/canvas';
import type { RenderContext } from '../../core/render-context';
import type { Surface } from '../../core/surface';
import { setSurfaceFactory } from '../../core/surface';
import { resetTextMetrics } from '../../labels/text-measurer';

/** A surface over a canvas of the Node canvas package. */
export class NodeSurface implements Surface {
  private _canvas: Canvas;
  private _context: RenderContext;

  constructor(width: number, height: number) {
    this._canvas = createCanvas(width, height);
    this._context = this._canvas.getContext('2d') as unknown as RenderContext;
  }

  get width(): number { return this._canvas.width; }
  get height(): number { return this._canvas.height; }
  get context(): RenderContext { return this._context; }
  get image(): Canvas { return this._canvas; }
  get canvas(): Canvas { return this._canvas; }

  resize(width: number, height: number): void {
    this._canvas.width = width;
    this._canvas.height = height;
  }

  /** PNG bytes of the pixels. */
  toPng(): Buffer {
    return this._canvas.toBuffer('image/png');
  }
}

/** Makes the engine draw offscreen with the Node canvas package (tests, tools, benchmarks). */
export function installNodeCanvas(): void {
  setSurfaceFactory((w, h) => new NodeSurface(w, h));
  // Labels laid out before there was a canvas used estimates: measure them again.
  resetTextMetrics();
}

/** Makes a font file available under a family name; false when the file could not be read as a font. */
export function registerNodeFont(path: string, family: string): boolean {
  const ok = GlobalFonts.registerFromPath(path, family) !== null;
  if (ok) resetTextMetrics();
  return ok;
}

export function loadNodeImage(source: string | Buffer): Promise<Image> {
  return loadImage(source);
}
