import { CompositionEntry } from './composition-entry';
import type { Effect } from './effect';
import type { EffectCallback, EffectConfig, EffectRunOptions } from './effect-config';
import { callEffectCallback } from './callbacks';

/** What a choice's selector may answer: an index, or an index with fields to override in that alternative. */
export type ChoiceSelection = number | { index: number; overrides?: Partial<EffectConfig> | null };

/**
 * "choice": one of several alternative effects, picked by the configuration's `selector` when the
 * effect runs (for instance: the pressed button flies off, the others gather in).
 */
export class ChoiceEffect implements Effect {
  private readonly _lookup: (name: string) => Effect | undefined;

  constructor(lookup: (name: string) => Effect | undefined) {
    this._lookup = lookup;
  }

  /** Prepares one sub-entry per alternative, in order; they become the choice's state. */
  init(entry: CompositionEntry, reset = false): void {
    if (reset && Array.isArray(entry.state)) {
      for (const sub of entry.state as CompositionEntry[]) sub.effect.init(sub, true);
      return;
    }
    const subs: CompositionEntry[] = [];
    for (const config of entry.effectConfig.configs ?? []) {
      const effect = this._lookup(config.name);
      if (!effect) throw new Error(`Effect not found: ${config.name}`);
      const sub = new CompositionEntry(entry.target, effect, config);
      effect.init(sub, false);
      subs.push(sub);
    }
    entry.state = subs;
  }

  run(
    entry: CompositionEntry,
    runOptions?: EffectRunOptions | null,
    doneCallback?: EffectCallback | null,
    doneContext?: unknown,
  ): void {
    const config = entry.effectConfig;
    const subs = Array.isArray(entry.state) ? (entry.state as CompositionEntry[]) : [];
    const selection = config.selector ? (config.selector as (t: unknown) => ChoiceSelection)(entry.target) : 0;
    const index = typeof selection === 'number' ? selection : selection.index;
    const picked = subs[index];
    if (picked && typeof selection === 'object' && selection.overrides) {
      picked.effectConfig = { ...picked.effectConfig, ...selection.overrides };
    }
    const vetoed = callEffectCallback(config.beforeCallback, config.beforeCtx, entry.target) === false;
    if (vetoed || !picked) {
      // Skipped, not failed: whoever waits for the effect still hears that it is over.
      callEffectCallback(config.afterCallback, config.afterCtx, entry.target);
      callEffectCallback(doneCallback, doneContext, entry.target);
      return;
    }
    picked.effect.run(picked, runOptions, doneCallback, doneContext);
  }
}
