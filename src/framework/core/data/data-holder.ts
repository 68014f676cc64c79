import { orderedKeys } from '../collections/ordered-keys';
import { Inject, injectable } from '../composition/declarations';
import { getConstructorTypeName } from '../config/get-constructor-type-name';
import { Evented } from '../events';
import type { ListenerRegistration } from '../events';
import { ConsoleLogger } from '../logging/console-logger';
import type { Logger } from '../logging/logger';
import { corruptRecordKey } from '../../../platform/ports';
import type { Clock, Timers } from '../../../platform/ports';
import { runtimeClock, runtimeTimers } from '../../../platform/runtime';
import type { Persistence } from './persistence';
import { mergeNewestPerField } from './record-merge';
import type { RecordMerge } from './record-merge';
import { checkRecord, describeValue } from './record-schema';
import type { CheckedRecord, RecordSchema } from './record-schema';
import { cloneJson, hasOwn, isAbsent, isDictionary, jsonEqual } from './values';
import type { DataValues } from './values';

/** The data of a holder's change event. */
export interface DataChange {
  property: string;
  value: unknown;
  previousValue: unknown;
  /** True when the value came from the stored record (another tab wrote it), not from this holder. */
  external?: boolean;
}

export interface DataHolderOptions {
  /** The queue whose next 0 ms turn writes the coalesced save; the runtime's own when none is handed in. */
  timers?: Timers;
  logger?: Logger;
  /**
   * How the holder's values and the stored record become one, before every write and when another
   * tab wrote the record; the newest write per field unless told otherwise.
   */
  merge?: RecordMerge;
  /** The checks of the stored fields: a field that fails reads as its default. */
  schema?: RecordSchema | null;
  /** Stamps the key a damaged record is kept under; the runtime's clock by default. */
  clock?: Clock;
}

export const INVALID_PATH_MESSAGE = 'Invalid path, invalid value, found not a dictionary';

/**
 * A dictionary of values stored under one storage key. Every change raises "<key>_changed" and
 * saves; the saves of one turn are coalesced into a single write of the whole dictionary.
 *
 * Other tabs of the game write the same record. So a save reads the record first and writes the
 * merge of both (a tab never overwrites what another wrote in between), and when the storage tells
 * of another tab's write the holder merges it in and raises the changes it brought. The merge
 * knows which fields this holder changed since it last met the stored record: those are its own
 * news, the others are taken from the store.
 */
export class DataHolder extends Evented {
  persistence: Persistence;
  readonly key: string;
  data: DataValues;
  readonly EVENT: { readonly changed: string };
  timers: Timers;
  logger: Logger | undefined;
  merge: RecordMerge;
  schema: RecordSchema | null;
  clock: Clock;
  private _scheduled: Promise<void> | null = null;
  /** The stored record (its accepted fields) as this holder last read or wrote it. */
  private _base: DataValues | null = null;
  /** Fields set since the last write, even to the value they had. */
  private readonly _dirty = new Set<string>();
  /** Moves on every write this holder makes and every stored record it takes in. */
  private _epoch = 0;
  private _unwatch: (() => void) | null = null;
  private _refreshing = false;
  private _refreshAgain = false;

  constructor(persistence: Persistence, key: string, data?: DataValues | null, options: DataHolderOptions = {}) {
    super();
    this.persistence = persistence;
    this.key = key;
    this.data = data ?? {};
    this.EVENT = { changed: `${key}_changed` };
    this.timers = options.timers ?? runtimeTimers;
    this.logger = options.logger;
    this.merge = options.merge ?? mergeNewestPerField;
    this.schema = options.schema ?? null;
    this.clock = options.clock ?? runtimeClock;
  }

  /** Called by the container: loads the stored values. */
  initialize(): Promise<void> {
    return this.load();
  }

  /**
   * Lays the stored dictionary over `data`, key by key (a stored nested dictionary replaces the
   * default one whole). Nothing stored leaves `data` as it is. A field the schema refuses keeps its
   * default and a record that is no dictionary is ignored, each with a log line; a copy of such a
   * record is kept aside first, since the next save replaces it. Fields nobody checks (written by a
   * later version of the game) are kept and written back.
   */
  async load(): Promise<void> {
    const stored = await this.persistence.get(this.key);
    this._watch();
    if (isAbsent(stored)) return;
    const checked = this._check(stored);
    if (!checked.values || checked.wrong.length > 0) await this._keepAside(stored);
    if (!checked.values) return;
    for (const key of Object.keys(checked.values)) this.data[key] = checked.values[key];
    this._base = cloneJson(checked.values);
  }

  /**
   * Writes the whole dictionary on the next 0 ms turn of the timer queue. Calls made before that
   * turn share its write, which stores the data as it is when the turn comes, merged with what
   * another tab may have stored since. A record that cannot be read is never written over.
   */
  save(): Promise<void> {
    if (this._scheduled) return this._scheduled;
    const pending = new Promise<void>((resolve, reject) => {
      this.timers.setTimeout(() => {
        this._scheduled = null;
        let write: Promise<void>;
        try {
          write = this._write();
        } catch (error) {
          write = Promise.reject(error);
        }
        write.then(resolve, (error: unknown) => {
          // The data stays in memory and the stored record as it was; the next change writes again.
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

  /** Stops listening to other tabs' writes. */
  dispose(): void {
    this._unwatch?.();
    this._unwatch = null;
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
    this._dirty.add(property);
    void this.save();
    const change: DataChange = { property, value: this.data[property], previousValue };
    this.triggerEvent(this.EVENT.changed, this, change);
  }

  /** Read, merge, write: what another tab stored since is kept, and this holder's news win. */
  private async _write(): Promise<void> {
    let written: string[] = [];
    let previousBase: DataValues | null = null;
    let snapshot: DataValues | null = null;
    try {
      await this._withStored((stored) => {
        written = [...this._dirty];
        this._dirty.clear();
        previousBase = this._base;
        this._absorb(this._merged(stored, new Set(written)));
        snapshot = cloneJson(this.data);
        this._base = snapshot;
        this._epoch++;
        return this.persistence.set(this.key, this.data);
      });
    } catch (error) {
      // The store still holds what it held: so does the picture of it, and the news stay news.
      for (const key of written) this._dirty.add(key);
      if (snapshot && this._base === snapshot) this._base = previousBase;
      throw error;
    }
  }

  /**
   * Reads the stored record and hands its accepted fields to `use` in the same turn, so that no
   * other read or write of this holder comes between. A read that was on its way while this
   * holder wrote or took in the record may predate it, and is made again.
   */
  private async _withStored<T>(use: (stored: DataValues) => T): Promise<Awaited<T>> {
    for (let attempt = 0; ; attempt++) {
      const epoch = this._epoch;
      const raw = await this.persistence.get(this.key);
      if (epoch === this._epoch || attempt >= 5) return await use(this._storedValues(raw));
    }
  }

  private _merged(stored: DataValues, dirty: ReadonlySet<string>): DataValues {
    const base = this._base;
    const local = this.data;
    return this.merge({
      local,
      stored,
      base,
      changed: (field) => dirty.has(field) || !jsonEqual(local[field], base && hasOwn(base, field) ? base[field] : undefined),
    });
  }

  /** Takes the merged values in and raises a change for each field the store brought. */
  private _absorb(merged: DataValues): void {
    const changes: DataChange[] = [];
    for (const field of Object.keys(merged)) {
      const had = hasOwn(this.data, field);
      const previousValue = had ? this.data[field] : undefined;
      if (had && jsonEqual(previousValue, merged[field])) continue;
      this.data[field] = merged[field];
      changes.push({ property: field, value: merged[field], previousValue, external: true });
    }
    for (const change of changes) this.triggerEvent(this.EVENT.changed, this, change);
  }

  private _watch(): void {
    if (this._unwatch || typeof this.persistence.onExternalChange !== 'function') return;
    this._unwatch = this.persistence.onExternalChange((key) => {
      if (key === null || key === this.key) this._refresh();
    });
  }

  /** Another tab wrote the record: merge it in, and write back when this tab holds more. */
  private _refresh(): void {
    if (this._refreshing) {
      this._refreshAgain = true;
      return;
    }
    this._refreshing = true;
    void (async () => {
      try {
        do {
          this._refreshAgain = false;
          await this._withStored((stored) => {
            const merged = this._merged(stored, this._dirty);
            this._base = cloneJson(stored);
            this._epoch++;
            this._absorb(merged);
            // The other tab may have written without our news (it had not heard of them yet).
            if (!jsonEqual(merged, stored)) void this.save();
          });
        } while (this._refreshAgain);
      } catch (error) {
        this._log().error('Reading "%s" after another tab wrote it failed', this.key, error);
      } finally {
        this._refreshing = false;
      }
    })();
  }

  /** The stored record's accepted fields; an empty record when nothing usable is stored. */
  private _storedValues(raw: unknown): DataValues {
    return isAbsent(raw) ? {} : (this._check(raw).values ?? {});
  }

  private _check(raw: unknown): CheckedRecord {
    const checked = checkRecord(raw, this.schema);
    if (!checked.values) {
      // A record of the wrong shape cannot be used; the defaults stand and the next save replaces it.
      this._log().error('Stored record "%s" is not a dictionary; starting from the defaults', this.key);
    }
    for (const { field, value, expected } of checked.wrong) {
      this._log().warn('Stored record "%s": field "%s" holds %s, not %s; reading it as its default', this.key, field, describeValue(value), expected);
    }
    return checked;
  }

  /** Keeps a copy of a damaged record under "<key>.corrupt.<ISO time>" before anything replaces it. */
  private async _keepAside(raw: unknown): Promise<void> {
    const aside = corruptRecordKey(this.key, this.clock.now());
    try {
      await this.persistence.set(aside, raw);
      this._log().warn('Kept the stored record "%s" as "%s"', this.key, aside);
    } catch (error) {
      this._log().error('Could not keep the stored record "%s" aside', this.key, error);
    }
  }

  private _log(): Logger {
    return this.logger ?? new ConsoleLogger(getConstructorTypeName(this));
  }
}

injectable(DataHolder, Inject.one('Persistence'));
