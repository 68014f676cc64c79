import { parseBitmapFont, parsePlist, registerBitmapFont, textureCache } from '../../../engine';
import type { FileLoader } from './file-loader';
import { baseNameOf, extensionOf } from './path-extension';

/** What loading a font file gives: the family name under which text drawing now finds it. */
export interface FontResource {
  readonly family: string;
  readonly path: string;
}

const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.webp']);
const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2']);

/**
 * Reads one file and turns it into its content by extension: ".json" the parsed value, ".plist" the
 * parsed property list, an image a cached texture, a font file its family (the file's base name, the
 * name the themes give), ".fnt" the bitmap font definition; anything else stays text. Errors name the
 * path, so a broken data file is easy to find from the start-up failure alone.
 */
export async function readContent(loader: FileLoader, path: string): Promise<unknown> {
  const extension = extensionOf(path);
  if (IMAGE_EXTENSIONS.has(extension)) {
    const image = await loader.loadImage(path);
    return textureCache.addImage(path, image);
  }
  if (FONT_EXTENSIONS.has(extension)) {
    const font: FontResource = { family: baseNameOf(path), path };
    await loader.loadFont(path, font.family);
    return font;
  }
  const text = await loader.readText(path);
  try {
    if (extension === '.json') return JSON.parse(text) as unknown;
    if (extension === '.plist') return parsePlist(text);
    if (extension === '.fnt') {
      // Labels made from the font's path find it in the engine's cache.
      const font = parseBitmapFont(text, path);
      registerBitmapFont(path, font);
      return font;
    }
  } catch (error) {
    throw new Error(`Cannot parse "${path}": ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  return text;
}
