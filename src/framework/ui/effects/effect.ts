import type { CompositionEntry } from './composition-entry';
import type { EffectCallback, EffectRunOptions } from './effect-config';

/** Every catalogue member: prepares an entry, then runs it on the entry's target. */
export interface Effect {
  init(entry: CompositionEntry, reset?: boolean): void;
  run(
    entry: CompositionEntry,
    runOptions?: EffectRunOptions | null,
    doneCallback?: EffectCallback | null,
    doneContext?: unknown,
  ): void;
}
