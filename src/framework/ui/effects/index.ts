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
export { getEasing } from './easing';
export { Effects } from './effects';
export { ActionEffectRegistration } from './action-effect-registration';
export type { EffectActionFactory, EffectInit } from './action-effect-registration';
export { ChoiceEffect } from './choice-effect';
export type { ChoiceSelection } from './choice-effect';
export { callEffectCallback } from './callbacks';
export { getEffectScreenSize, setEffectScreenSource } from './screen';
