export type { Point, Size, Rect } from './geometry';
export { point, size, rect, rectContainsPoint, pointDistance } from './geometry';
export type { Color, ColorInput } from './color';
export { color, toColor, colorsEqual, cssColor, TRANSPARENT, WHITE, BLACK } from './color';
export type { Affine } from './affine';
export { identity, multiply, invert, applyToPoint, copyAffine } from './affine';
export type { RenderContext, DrawableImage, TextMetricsLike, GradientLike } from './render-context';
export { invalidate, currentRevision } from './invalidation';
export { getDisplayScale, setDisplayScale } from './display-scale';
