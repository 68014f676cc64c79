/** What the loader needs of the browser; injectable so the reading rules can be tested without one. */
export interface WebFileLoaderOptions {
  /** The address resource paths are relative to; the page's base address by default. */
  baseUrl?: string;
  fetch?: (url: string) => Promise<Response>;
}

type WebImage = ImageBitmap | HTMLImageElement;

/**
 * Reads the resource folder over HTTP from the game's own origin. Paths come from data files, so
 * one that resolves to another origin (an absolute address, "//host/...") is refused rather than
 * fetched.
 */
export class WebFileLoader {
  private readonly _base: URL;
  private readonly _fetch: (url: string) => Promise<Response>;
  /** Family names already added to the document, so a second load adds no second face. */
  private readonly _fonts = new Map<string, Promise<void>>();

  constructor(options: WebFileLoaderOptions = {}) {
    this._base = new URL(options.baseUrl ?? document.baseURI);
    this._fetch = options.fetch ?? ((url) => fetch(url));
  }

  async readText(path: string): Promise<string> {
    return (await this._get(path)).text();
  }

  async loadImage(path: string): Promise<WebImage> {
    const blob = await (await this._get(path)).blob();
    try {
      return typeof createImageBitmap === 'function' ? await createImageBitmap(blob) : await decodeElement(blob);
    } catch (error) {
      throw new Error(`Cannot decode image "${path}": ${describe(error)}`, { cause: error });
    }
  }

  loadFont(path: string, family: string): Promise<void> {
    const id = `${family}\n${this.urlOf(path)}`;
    let pending = this._fonts.get(id);
    if (!pending) {
      pending = this._addFont(path, family);
      this._fonts.set(id, pending);
      pending.catch(() => this._fonts.delete(id));
    }
    return pending;
  }

  /** The address a path is read from; throws for a path that leaves the game's origin. */
  urlOf(path: string): string {
    if (typeof path !== 'string' || path === '') throw new Error(`Invalid resource path "${String(path)}"`);
    const url = new URL(path, this._base);
    if (url.origin !== this._base.origin) throw new Error(`Resource path "${path}" lies outside the game's origin`);
    return url.href;
  }

  private async _addFont(path: string, family: string): Promise<void> {
    const data = await (await this._get(path)).arrayBuffer();
    try {
      const face = new FontFace(family, data);
      await face.load();
      document.fonts.add(face);
    } catch (error) {
      throw new Error(`Cannot register font "${path}" as "${family}": ${describe(error)}`, { cause: error });
    }
  }

  private async _get(path: string): Promise<Response> {
    const url = this.urlOf(path);
    let response: Response;
    try {
      response = await this._fetch(url);
    } catch (error) {
      throw new Error(`Cannot load "${path}": ${describe(error)}`, { cause: error });
    }
    if (!response.ok) {
      throw new Error(`Cannot load "${path}": ${response.status === 404 ? 'file not found' : `HTTP ${response.status}`}`);
    }
    return response;
  }
}

function decodeElement(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  return new Promise<HTMLImageElement>((resolveImage, reject) => {
    image.onload = () => resolveImage(image);
    image.onerror = () => reject(new Error('the image data is not valid'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
