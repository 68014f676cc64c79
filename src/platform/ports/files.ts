/**
 * The port through which the resource manager reads the app's resource folder. Hosts do the
 * platform's part only (reading, decoding images, registering fonts); what a file means is decided
 * by the manager from its extension, so every host gives the same contents.
 *
 * Every operation fails with an error whose message names the path.
 */
export interface FileLoader {
  /** The file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** The file decoded as an image the drawing layer can draw (width and height in pixels). */
  loadImage(path: string): Promise<LoadedImage>;
  /** Makes the font file available to text drawing under the given family name. */
  loadFont(path: string, family: string): Promise<void>;
}

/** A decoded image; the engine draws it as it is (a bitmap, an image element, a Node canvas image). */
export interface LoadedImage {
  readonly width: number;
  readonly height: number;
}
