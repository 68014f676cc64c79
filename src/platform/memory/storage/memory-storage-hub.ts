import type { JsonValue, KeyValueStorage, StorageChangeListener } from '../../ports/storage';

interface Pending {
  from: MemoryStoragePage;
  key: string | null;
}

/**
 * One storage shared by several pages, as a browser's local storage is shared by the tabs of an
 * origin. A page's write is at once visible to every page's reads; the other pages hear of it only
 * when `deliver()` runs, as the browser's "storage" events come on a later task. Tests use the gap
 * to make two tabs write before either has heard of the other.
 */
export class MemoryStorageHub {
  readonly texts = new Map<string, string>();
  private readonly _pages: MemoryStoragePage[] = [];
  private _pending: Pending[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, JSON.stringify(value));
  }

  /** A new page (tab) on this storage. */
  page(): MemoryStoragePage {
    const page = new MemoryStoragePage(this);
    this._pages.push(page);
    return page;
  }

  /** Hands every write made so far to the other pages' listeners; returns how many were handed. */
  deliver(): number {
    let handed = 0;
    while (this._pending.length > 0) {
      const batch = this._pending;
      this._pending = [];
      for (const { from, key } of batch) {
        for (const page of this._pages) if (page !== from) page.hear(key);
        handed++;
      }
    }
    return handed;
  }

  get pendingEvents(): number {
    return this._pending.length;
  }

  peek(key: string): JsonValue | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
  }

  /** @internal a page changed the key (null: it cleared everything). */
  changed(from: MemoryStoragePage, key: string | null): void {
    this._pending.push({ from, key });
  }
}

/** One page's view of a `MemoryStorageHub`. */
export class MemoryStoragePage implements KeyValueStorage {
  private readonly _hub: MemoryStorageHub;
  private readonly _listeners = new Set<StorageChangeListener>();
  /** Every write of this page, in order: key and the JSON text written. */
  readonly writes: Array<{ key: string; text: string }> = [];

  constructor(hub: MemoryStorageHub) {
    this._hub = hub;
  }

  async get(key: string): Promise<JsonValue | undefined> {
    const text = this._hub.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    const text = JSON.stringify(value);
    this.writes.push({ key, text });
    // As in the browser, writing the text already stored tells nobody.
    if (this._hub.texts.get(key) === text) return;
    this._hub.texts.set(key, text);
    this._hub.changed(this, key);
  }

  async remove(key: string): Promise<void> {
    if (!this._hub.texts.delete(key)) return;
    this._hub.changed(this, key);
  }

  async clear(): Promise<void> {
    this._hub.texts.clear();
    this._hub.changed(this, null);
  }

  onExternalChange(listener: StorageChangeListener): () => void {
    const own: StorageChangeListener = (key) => listener(key);
    this._listeners.add(own);
    return () => void this._listeners.delete(own);
  }

  /** @internal another page changed the key. */
  hear(key: string | null): void {
    for (const listener of [...this._listeners]) listener(key);
  }
}
