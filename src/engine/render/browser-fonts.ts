import { resetTextMetrics } from '../labels/text-measurer';

/**
 * Makes a font file available to labels under a family name (the browser's FontFace API), then has
 * labels measure and rasterise again with it.
 */
export async function loadBrowserFont(family: string, source: string | ArrayBuffer): Promise<void> {
  const face = new FontFace(family, typeof source === 'string' ? `url(${JSON.stringify(source)})` : source);
  await face.load();
  document.fonts.add(face);
  resetTextMetrics();
}
