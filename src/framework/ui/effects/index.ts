export { CompositionEntry } from './composition-entry';
export type { EntryCondition, EntryOptions } from './composition-entry';
export type { Effect } from './effect';
export { EffectCatalogue } from './effect-catalogue';
export { EffectComposer } from './effect-composer';
export type {
  CompositionEntryLike,
  EffectCallback,
  EffectConfig,
  EffectRunOptions,
  EffectSide,
  EffectTarget,
  ScaleValue,
  WH,
  XY,
} from './effect-config';
export type { EasingFunction } from './easing';
