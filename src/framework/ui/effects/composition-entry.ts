import type { Effect } from './effect';
import type { EffectConfig, EffectTarget } from './effect-config';

/** Runs an entry only when it answers true for (composition name, target, configuration). */
export type EntryCondition = (compositionName: string, target: EffectTarget, effectConfig: EffectConfig) => boolean;

/** Options of `addToComposition` that end up on the entry. */
export interface EntryOptions {
  tag?: unknown;
  /** The entry may share its composition with other entries for the same target. */
  multiple?: boolean;
  condition?: EntryCondition | null;
}

/** One effect bound to one target. The composer does not own the target. */
export class CompositionEntry {
  target: EffectTarget;
  effect: Effect;
  effectConfig: EffectConfig;
  /** What the effect captured from the target when the entry was prepared; kind-specific. */
  state: unknown = null;
  tag: unknown;
  multiple: boolean;
  condition: EntryCondition | null;

  constructor(target: EffectTarget, effect: Effect, effectConfig: EffectConfig, options: EntryOptions = {}) {
    this.target = target;
    this.effect = effect;
    this.effectConfig = effectConfig;
    this.tag = options.tag;
    this.multiple = options.multiple === true;
    this.condition = options.condition ?? null;
  }
}
