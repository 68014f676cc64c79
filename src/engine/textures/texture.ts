import type { DrawableImage } from '../core/render-context';
import { invalidate } from '../core/invalidation';
import { getContentScaleFactor } from './content-scale';

/**
 * A drawable image source (an image, bitmap or canvas of the browser, an image or canvas of the Node
 * canvas package) with its size in pixels. In points it measures pixels / the content scale factor.
 */
export class Texture {
  private _source: DrawableImage;
  private _pixelWidth: number;
  private _pixelHeight: number;
  private _version = 0;

  /** `key` is the path or name it is cached under, when it is cached. */
  constructor(source: DrawableImage, public key = '') {
    this._source = source;
    this._pixelWidth = pixelWidthOf(source);
    this._pixelHeight = pixelHeightOf(source);
  }

  get source(): DrawableImage {
    return this._source;
  }

  get pixelWidth(): number {
    return this._pixelWidth;
  }

  get pixelHeight(): number {
    return this._pixelHeight;
  }

  /** Width in points. */
  get width(): number {
    return this._pixelWidth / getContentScaleFactor();
  }

  /** Height in points. */
  get height(): number {
    return this._pixelHeight / getContentScaleFactor();
  }

  /** Bumped whenever the pixels change, so derived pictures (tints) know to rebuild. */
  get version(): number {
    return this._version;
  }

  /** Swaps in new pixels (a render target drawn again, an image reloaded). */
  setSource(source: DrawableImage): void {
    this._source = source;
    this._pixelWidth = pixelWidthOf(source);
    this._pixelHeight = pixelHeightOf(source);
    this.markChanged();
  }

  /** Tells drawers that the pixels of the same source changed (a canvas drawn into). */
  markChanged(): void {
    this._version++;
    invalidate();
  }
}

// An image element reports its layout size as width and height; its pixels are the natural size.
function pixelWidthOf(source: DrawableImage): number {
  return (source as { naturalWidth?: number }).naturalWidth || source.width;
}

function pixelHeightOf(source: DrawableImage): number {
  return (source as { naturalHeight?: number }).naturalHeight || source.height;
}
