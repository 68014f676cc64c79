import type { Effect } from './effect';
import type { EffectConfig } from './effect-config';

/**
 * Resolves effect names. The fourteen built-in names always give the framework's own members;
 * further effects can be registered under other names.
 */
export class EffectCatalogue {
  private static _default: EffectCatalogue | null = null;
  private static _builtIns: ReadonlyMap<string, Effect> = new Map();

  /** The shared catalogue every composer uses unless given another. */
  static get defaultInstance(): EffectCatalogue {
    EffectCatalogue._default ??= new EffectCatalogue();
    return EffectCatalogue._default;
  }

  /** Installed once by the effects module, so that the catalogue itself imports no effect kind. */
  static installBuiltIns(builtIns: ReadonlyMap<string, Effect>): void {
    EffectCatalogue._builtIns = builtIns;
  }

  private readonly _registered = new Map<string, Effect>();

  registerEffect(name: string, effect: Effect): void {
    this._registered.set(name, effect);
  }

  /** The effect of a name, or of a configuration's `name`; built-in names win over registered ones. */
  getEffect(nameOrConfig: string | Pick<EffectConfig, 'name'> | null | undefined): Effect | undefined {
    const name = typeof nameOrConfig === 'string' ? nameOrConfig : nameOrConfig?.name;
    if (typeof name !== 'string') return undefined;
    return EffectCatalogue._builtIns.get(name) ?? this._registered.get(name);
  }
}
