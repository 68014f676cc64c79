import type { RenderContext } from '../core/render-context';
import type { Surface } from '../core/surface';
import { setSurfaceFactory } from '../core/surface';
import { resetTextMetrics } from '../labels/text-measurer';

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A surface over a canvas of the browser (an offscreen one where the browser has it). */
export class BrowserSurface implements Surface {
  private readonly _canvas: AnyCanvas;
  private readonly _context: RenderContext;

  constructor(width: number, height: number, canvas?: HTMLCanvasElement) {
    if (canvas) {
      this._canvas = canvas;
    } else if (typeof OffscreenCanvas !== 'undefined') {
      this._canvas = new OffscreenCanvas(width, height);
    } else {
      const c = document.createElement('canvas');
      this._canvas = c;
    }
    this._canvas.width = width;
    this._canvas.height = height;
    const ctx = this._canvas.getContext('2d') as unknown as RenderContext | null;
    if (!ctx) throw new Error('The browser gave no 2D drawing context');
    this._context = ctx;
  }

  get width(): number { return this._canvas.width; }
  get height(): number { return this._canvas.height; }
  get context(): RenderContext { return this._context; }
  get image(): AnyCanvas { return this._canvas; }
  get canvas(): AnyCanvas { return this._canvas; }

  resize(width: number, height: number): void {
    this._canvas.width = width;
    this._canvas.height = height;
  }
}

/** Makes the engine draw offscreen with the browser's canvases. */
export function installBrowserSurfaces(): void {
  setSurfaceFactory((w, h) => new BrowserSurface(w, h));
  // Labels laid out before there was a canvas used estimates: measure them again.
  resetTextMetrics();
}
