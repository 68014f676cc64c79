export { Shape } from './shape';
export type { ShapeCommand, ShapeData } from './shape-data';
export type { GradientStops, LinearGradientFill, RadialGradientFill, ShapeFill } from './shape-fill';
export { RectShape, DEFAULT_SHADE_COLOR } from './rect-shape';
export { FlatProgressBar } from './flat-progress-bar';
export { Line } from './line';
export { LayerRadialGradient } from './layer-radial-gradient';
export type { ColorStop, PointMode, RadiusMode } from './layer-radial-gradient';
export { NumberLabelTTF, DEFAULT_EASING } from './number-label-ttf';
