export {
  TextLabel, TEXT_ALIGNMENT_LEFT, TEXT_ALIGNMENT_CENTER, TEXT_ALIGNMENT_RIGHT,
  VERTICAL_TEXT_ALIGNMENT_TOP, VERTICAL_TEXT_ALIGNMENT_CENTER, VERTICAL_TEXT_ALIGNMENT_BOTTOM,
} from './text-label';
export type { HorizontalAlignment, TextRaster, VerticalAlignment } from './text-label';
export { LabelTTF } from './label-ttf';
export { LabelBMFont } from './label-bmfont';
export { parseBitmapFont, BitmapFontCache, bitmapFontCache, registerBitmapFont } from './bitmap-font';
export type { BitmapFont, BitmapGlyph } from './bitmap-font';
export { setTextMeasurer, getTextMeasurer, resetTextMetrics, getFontRevision } from './text-measurer';
export type { TextMeasurer } from './text-measurer';
export { wrapText } from './wrap';
