import { orderedKeys } from '../collections/ordered-keys';
import { Inject, injectable } from '../composition/declarations';
import { getConstructorTypeName } from '../config/get-constructor-type-name';
import { Evented } from '../events';
import type { ListenerRegistration } from '../events';
import { ConsoleLogger } from '../logging/console-logger';
import type { Logger } from '../logging/logger';
import type { Timers } from '../../../platform/ports';
import { runtimeTimers } from '../../../platform/runtime';
import type { Persistence } from './persistence';
import { hasOwn, isAbsent, isDictionary } from './values';
import type { DataValues } from './values';

/** The data of a holder's change event. */
export interface DataChange {
  property: string;
  value: unknown;
  previousValue: unknown;
}

export interface DataHolderOptions {
  /** The queue whose next 0 ms turn writes the coalesced save; the runtime's own when none is handed in. */
  timers?: Timers;
  logger?: Logger;
}

export const INVALID_PATH_MESSAGE = 'Invalid path, invalid value, found not a dictionary';

/**
 * A dictionary of values stored under one storage key. Every change raises "<key>_changed" and
 * saves; the saves of one turn are coalesced into a single write of the whole dictionary.
 */
export class DataHolder extends Evented {
  persistence: Persistence;
  readonly key: string;
  data: DataValues;
  readonly EVENT: { readonly changed: string };
  timers: Timers;
  logger: Logger | undefined;
  private _scheduled: Promise<void> | null = null;

  constructor(persistence: Persistence, key: string, data?: DataValues | null, options: DataHolderOptions = {}) {
    super();
    this.persistence = persistence;
    this.key = key;
    this.data = data ?? {};
    this.EVENT = { changed: `${key}_changed` };
    this.timers = options.timers ?? runtimeTimers;
    this.logger = options.logger;
  }

  /** Called by the container: loads the stored values. */
  initialize(): Promise<void> {
    return this.load();
  }

  /**
   * Lays the stored dictionary over `data`, key by key (a stored nested dictionary replaces the
   * default one whole). Nothing stored leaves `data` as it is.
   */
  async load(): Promise<void> {
    const stored = await this.persistence.get(this.key);
    if (isAbsent(stored)) return;
    if (!isDictionary(stored)) {
      // A record of the wrong shape cannot be used; the defaults stand and the next save replaces it.
      this._log().error('Stored record "%s" is not a dictionary; starting from the defaults', this.key);
      return;
    }
    for (const key of Object.keys(stored)) this.data[key] = stored[key];
  }

  /**
   * Writes the whole dictionary on the next 0 ms turn of the timer queue. Calls made before that
   * turn share its write, which stores the data as it is when the turn comes.
   */
  save(): Promise<void> {
    if (this._scheduled) return this._scheduled;
    const pending = new Promise<void>((resolve, reject) => {
      this.timers.setTimeout(() => {
        this._scheduled = null;
        let write: Promise<void>;
        try {
          write = Promise.resolve(this.persistence.set(this.key, this.data));
        } catch (error) {
          write = Promise.reject(error);
        }
        write.then(resolve, (error: unknown) => {
          // The data stays in memory; the next change writes it again.
          this._log().error('Save of "%s" failed', this.key, error);
          reject(error);
        });
      }, 0);
    });
    // Change reports do not wait for their save: a failure is logged above, never left unhandled.
    pending.catch(() => undefined);
    this._scheduled = pending;
    return pending;
  }

  /** The value under the key, or the default when it has none (false, 0 and "" are values). */
  get<T = unknown>(key: string, defaultValue?: T): T {
    const value = hasOwn(this.data, key) ? this.data[key] : undefined;
    return (isAbsent(value) ? defaultValue : value) as T;
  }

  /** Stores the value and reports the change, even when the value is the same. */
  set(key: string, value: unknown): void {
    const previousValue = hasOwn(this.data, key) ? this.data[key] : undefined;
    this.data[key] = value;
    this.reportChange(key, previousValue);
  }

  /** Walks from `data` through the keys; nothing as soon as a step is missing. */
  getSubValue(...keys: string[]): unknown {
    let node: unknown = this.data;
    for (const key of keys) {
      if (!isDictionary(node) || !hasOwn(node, key)) return undefined;
      node = node[key];
    }
    return node;
  }

  /**
   * Stores the value at the end of the path, making a dictionary at each step that is missing
   * or empty, and reports a change of the top-level key. A step through any other value throws
   * before anything is changed.
   */
  setSubValue(...keysAndValue: [string, ...unknown[]]): void {
    if (keysAndValue.length < 2) throw new Error('setSubValue needs at least one key and a value');
    const keys = keysAndValue.slice(0, -1).map(String);
    const value = keysAndValue[keysAndValue.length - 1];
    let probe: unknown = this.data;
    for (const key of keys.slice(0, -1)) {
      const next = isDictionary(probe) && hasOwn(probe, key) ? probe[key] : undefined;
      if (!next) break;
      if (!isDictionary(next)) throw new Error(INVALID_PATH_MESSAGE);
      probe = next;
    }
    let node: DataValues = this.data;
    for (const key of keys.slice(0, -1)) {
      const next = hasOwn(node, key) ? node[key] : undefined;
      if (!isDictionary(next)) node[key] = {};
      node = node[key] as DataValues;
    }
    const leaf = keys[keys.length - 1];
    const previousValue = hasOwn(node, leaf) ? node[leaf] : undefined;
    node[leaf] = value;
    this.reportChange(keys[0], previousValue);
  }

  /** The keys of `data` in collection order (integer keys first). */
  getPropKeys(): string[] {
    return orderedKeys(this.data);
  }

  getRaw(): DataValues {
    return this.data;
  }

  /**
   * Listens to "<key>_changed" without the source: the callback gets the change record first. The
   * registration's `unbind` ends it.
   */
  onChanged(callback: (change: DataChange) => void, ctx: unknown = null): ListenerRegistration {
    return this.addEventListener(this.EVENT.changed, callback, ctx, false);
  }

  /** Saves, then raises the change event with the holder as source. */
  protected reportChange(property: string, previousValue: unknown): void {
    void this.save();
    const change: DataChange = { property, value: this.data[property], previousValue };
    this.triggerEvent(this.EVENT.changed, this, change);
  }

  private _log(): Logger {
    return this.logger ?? new ConsoleLogger(getConstructorTypeName(this));
  }
}

injectable(DataHolder, Inject.one('Persistence'));
