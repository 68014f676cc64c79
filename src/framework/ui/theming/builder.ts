import { Inject, injectable } from '../../core';
import type { Logger } from '../../core';
import { assignPropertiesToInstance } from './assign-properties';

export interface BuildOptions {
  /** Laid over the configuration as it is (not decoded): its values must be final. */
  override?: Readonly<Record<string, unknown>>;
  constructorArguments?: readonly unknown[];
}

/** Knows how to make the controls of some names. */
export interface InstanceBuilder {
  create(name: string, options?: BuildOptions): unknown;
}

/** Answers which builder makes a name, or nothing. */
export interface BuilderLookup {
  lookup(name: unknown): InstanceBuilder | null | undefined;
  priority?: number;
}

/** A lookup as it may be registered: the lookup itself, or a record of one and its priority. */
export type BuilderLookupRegistration = BuilderLookup | { lookup: BuilderLookup; priority?: number };

const DEFAULT_PRIORITY = 5;

function isRecordOfLookup(item: BuilderLookupRegistration): item is { lookup: BuilderLookup; priority?: number } {
  return typeof item.lookup !== 'function';
}

/**
 * Makes controls by name through its lookups, asked in rising priority (equal priorities in the
 * order added); the first that knows the name builds it.
 */
export class Builder {
  private readonly _lookups: Array<{ lookup: BuilderLookup; priority: number }> = [];
  private readonly _logger: Logger | null;

  constructor(lookups: readonly BuilderLookupRegistration[] = [], logger?: Logger | null) {
    this._logger = logger ?? null;
    for (const item of lookups) {
      if (isRecordOfLookup(item)) this.addBuilderLookup(item.lookup, item.priority);
      else this.addBuilderLookup(item);
    }
  }

  get lookups(): readonly BuilderLookup[] {
    return this._lookups.map((entry) => entry.lookup);
  }

  addBuilderLookup(lookup: BuilderLookup, priority?: number): void {
    const p = priority ?? lookup.priority ?? DEFAULT_PRIORITY;
    let i = this._lookups.length;
    while (i > 0 && this._lookups[i - 1]!.priority > p) i--;
    this._lookups.splice(i, 0, { lookup, priority: p });
  }

  lookupBuilder(name: string): InstanceBuilder {
    for (const { lookup } of this._lookups) {
      const builder = lookup.lookup(name);
      if (builder) return builder;
    }
    this._logger?.warn('InstanceBuilder not found for: %s', name);
    throw new Error(`InstanceBuilder not found for: ${name}`);
  }

  create<T = unknown>(name: string, options?: BuildOptions): T {
    return this.lookupBuilder(name).create(name, options) as T;
  }

  assignPropertiesToInstance(instance: object, properties: Readonly<Record<string, unknown>>, includeAbsent = false): void {
    assignPropertiesToInstance(instance, properties, includeAbsent);
  }
}

injectable(Builder, Inject.many('BuilderLookup', true), Inject.factory('LoggerFactory', true));
