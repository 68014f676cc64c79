export { Theme, fontTypeOf } from './theme';
export type {
  ControlConfig, DecodedEntry, StateRecord, TextStyle, TextTransform, ThemeDecoder, ThemeEntry, ThemeFont, ThemeValue,
} from './theme-types';
export { ThemeLoader } from './theme-loader';
export type { ThemeResources } from './theme-loader';
export { Decoders, multiStateDecoder } from './decoders';
export { decodeColor, normalizeColor } from './color-expression';
export type { ColorScope } from './color-expression';
export { hexToColor } from './hex-to-color';
export { commonTextTransforms } from './text-transforms';
export { Builder } from './builder';
export type { BuildOptions, BuilderLookup, BuilderLookupRegistration, InstanceBuilder } from './builder';
export { ThemeControlBuilder } from './theme-control-builder';
export type { ThemeSource } from './theme-control-builder';
export { ControlRegistry, controlRegistry } from './control-registry';
export type { ControlClass, ControlFactory } from './control-registry';
export { assignPropertiesToInstance } from './assign-properties';
export { createText } from './create-text';
export type { TextLabel } from './create-text';
