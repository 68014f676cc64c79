import type { DrawableImage, RenderContext } from './render-context';

/** An offscreen pixel surface: a canvas of the browser or of the Node canvas package. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly context: RenderContext;
  /** The surface as an image that contexts can draw. */
  readonly image: DrawableImage;
  /** Changes the pixel size (clears the pixels). */
  resize(width: number, height: number): void;
}

export type SurfaceFactory = (width: number, height: number) => Surface;

let factory: SurfaceFactory | null = null;

/** The host (browser or Node) installs how offscreen surfaces are made; render targets and text need them. */
export function setSurfaceFactory(f: SurfaceFactory | null): void {
  factory = f;
}

export function hasSurfaceFactory(): boolean {
  return factory !== null;
}

export function createSurface(width: number, height: number): Surface {
  if (!factory) {
    throw new Error('No drawing surface: call installBrowserSurfaces() in the browser or installNodeCanvas() in Node first');
  }
  return factory(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
}
