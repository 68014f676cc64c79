import { CompositionEntry } from './composition-entry';
import type { EntryOptions } from './composition-entry';
import type { Effect } from './effect';
import { EffectCatalogue } from './effect-catalogue';
import type { EffectCallback, EffectConfig, EffectRunOptions, EffectTarget } from './effect-config';

type Slot = CompositionEntry | null;

function notFound(name: unknown): Error {
  return new Error(`Effect [${String(name)}] not found in the catalogue`);
}

function asList<T>(value: T | readonly T[]): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [value as T];
}

/**
 * The effects of one owner node, collected per composition name ("enter", "leave", ...) so that a
 * screen or control starts all of them with one call. Entries are prepared when they are added, so
 * the state they capture is the node's resting state at composition time.
 */
export class EffectComposer {
  readonly owner: EffectTarget;
  /** The playback rate used when a run gives none. */
  speed = 1;
  readonly compositions = new Map<string, Slot[]>();
  private readonly _catalogue: EffectCatalogue;

  constructor(owner: EffectTarget, catalogue: EffectCatalogue = EffectCatalogue.defaultInstance) {
    this.owner = owner;
    this._catalogue = catalogue;
  }

  addToComposition(
    compositionNames: string | readonly string[],
    targets: EffectTarget | readonly EffectTarget[],
    effectConfig: EffectConfig,
    entryOptions: EntryOptions = {},
  ): void {
    const names = asList(compositionNames);
    for (const target of asList(targets)) {
      const effect = this._lookup(effectConfig);
      const entry = new CompositionEntry(target, effect, effectConfig, entryOptions);
      effect.init(entry, false);
      for (const name of names) this._insert(this._list(name), entry);
    }
  }

  /** True when a list exists under the name, even one emptied by `clearComposition`. */
  hasComposition(name: string): boolean {
    return this.compositions.has(name);
  }

  clearComposition(name: string): void {
    const list = this.compositions.get(name);
    if (list) list.length = 0;
  }

  clearAllCompositions(): void {
    for (const list of this.compositions.values()) list.length = 0;
  }

  /** Starts every entry of the composition in this frame; only their delays order them. */
  runComposition(name: string, extraDelay?: number, speed?: number): void {
    this._run(name, null, extraDelay, speed, null, undefined);
  }

  /** `runComposition` restricted to the entries of one target, each given the completion callback. */
  runNodeComposition(
    name: string,
    target: EffectTarget,
    extraDelay?: number,
    speed?: number,
    doneCallback?: EffectCallback | null,
    doneContext?: unknown,
  ): void {
    this._run(name, target, extraDelay, speed, doneCallback ?? null, doneContext);
  }

  /**
   * Runs one effect at once, outside any composition. With a list of targets each runs in turn and
   * the completion callback is not used.
   */
  runEffect(
    targets: EffectTarget | readonly EffectTarget[],
    effectConfigOrName: EffectConfig | string,
    doneCallback?: EffectCallback | null,
    doneContext?: unknown,
  ): void {
    const config: EffectConfig =
      typeof effectConfigOrName === 'string' ? { name: effectConfigOrName } : effectConfigOrName;
    const effect = this._lookup(config);
    const several = Array.isArray(targets);
    for (const target of asList(targets)) {
      const entry = new CompositionEntry(target, effect, config);
      effect.init(entry, false);
      effect.run(entry, null, several ? null : doneCallback, doneContext);
    }
  }

  /** Stops every running action of every target of the named lists, not only the effects' own. */
  stopComposition(nameOrNames: string | readonly string[]): void {
    for (const name of asList(nameOrNames)) {
      for (const entry of this.compositions.get(name) ?? []) entry?.target.stopAllActions();
    }
  }

  removeTarget(...nodes: EffectTarget[]): void {
    this._empty((entry) => nodes.includes(entry.target));
  }

  removeEntriesByTag(tag: unknown): void {
    this._empty((entry) => entry.tag === tag);
  }

  /** Empties the slots whose target is neither the owner nor one of its descendants. */
  removeOrphanTargets(): void {
    this._empty((entry) => !this._isOwned(entry.target));
  }

  private _lookup(config: EffectConfig): Effect {
    const effect = this._catalogue.getEffect(config);
    if (!effect) throw notFound(config?.name);
    return effect;
  }

  private _list(name: string): Slot[] {
    let list = this.compositions.get(name);
    if (!list) {
      list = [];
      this.compositions.set(name, list);
    }
    return list;
  }

  /** Without `multiple` the latest entry for a target replaces the earlier one in its slot. */
  private _insert(list: Slot[], entry: CompositionEntry): void {
    if (!entry.multiple) {
      const same = list.findIndex((slot) => slot !== null && slot.target === entry.target);
      if (same >= 0) {
        list[same] = entry;
        return;
      }
    }
    const free = list.indexOf(null);
    if (free >= 0) list[free] = entry;
    else list.push(entry);
  }

  private _run(
    name: string,
    only: EffectTarget | null,
    extraDelay: number | undefined,
    speed: number | undefined,
    doneCallback: EffectCallback | null,
    doneContext: unknown,
  ): void {
    const list = this.compositions.get(name);
    if (!list) return;
    const options = this._runOptions(extraDelay, speed);
    // A snapshot: callbacks run during the loop may edit the list.
    for (const entry of list.slice()) {
      if (!entry || (only !== null && entry.target !== only)) continue;
      if (entry.condition && !entry.condition(name, entry.target, entry.effectConfig)) continue;
      entry.effect.run(entry, options, doneCallback, doneContext);
    }
  }

  private _runOptions(extraDelay: number | undefined, speed: number | undefined): EffectRunOptions | null {
    let rate = speed;
    if ((rate === undefined || rate === null) && this.speed) rate = this.speed;
    if (rate === 1) rate = undefined;
    const delay = extraDelay ?? 0;
    if (delay === 0 && (rate === undefined || rate === null)) return null;
    return { extraDelay: delay, speed: rate ?? 1 };
  }

  private _empty(matches: (entry: CompositionEntry) => boolean): void {
    for (const list of this.compositions.values()) {
      for (let i = 0; i < list.length; i++) {
        const entry = list[i];
        if (entry && matches(entry)) list[i] = null;
      }
    }
  }

  private _isOwned(target: EffectTarget): boolean {
    for (let node: EffectTarget | null = target; node; node = node.parent) {
      if (node === this.owner) return true;
    }
    return false;
  }
}
