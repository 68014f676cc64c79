import type { Clock } from '../../ports/clock';
import { corruptRecordKey } from '../../ports/storage';
import type { JsonValue, KeyValueStorage, StorageChangeListener, StorageFault, StorageFaultKind } from '../../ports/storage';
import { DEVICE_ID_KEY } from '../device/browser-device';
import { MemoryStorageArea, acceptsWrites, browserLocalStorage } from './storage-area';
import type { StorageArea } from './storage-area';
import { StorageChanges } from './storage-events';
import type { StorageEventTarget } from './storage-events';

/** Where the host reports what it could not do; the game's console by default. */
export type StorageErrorReport = (message: string, error?: unknown) => void;

export interface WebKeyValueStorageOptions {
  /** The area to use; the page's `localStorage` by default, memory when the browser refuses it. */
  area?: StorageArea | null;
  /** Stamps the key a corrupt record is moved to. */
  clock?: Clock;
  report?: StorageErrorReport;
  /** The window whose "storage" events tell of writes by the game's other tabs; none by default. */
  events?: StorageEventTarget | null;
  /** Told every time the storage is refused or a write is turned down (the caller tells the player once). */
  onFault?: (fault: StorageFault) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export { corruptRecordKey };

/** A write turned down for lack of room, in the spellings of the browsers we run in. */
function isQuotaError(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

/**
 * "Persistence" over the browser's storage: one JSON text per key. A record that does not parse
 * is moved aside and read as nothing, so one damaged record never keeps the game from starting
 * and the player's other records stay as they are. A write the browser turns down fails and
 * leaves the stored text as it was; the caller keeps its data in memory.
 */
export class WebKeyValueStorage implements KeyValueStorage {
  private readonly _area: StorageArea;
  private readonly _clock: Clock;
  private readonly _report: StorageErrorReport;
  private readonly _onFault: (fault: StorageFault) => void;
  private readonly _changes: StorageChanges | null;
  /** False when the browser refused its storage and nothing survives the page. */
  readonly persistent: boolean;

  constructor(options: WebKeyValueStorageOptions = {}) {
    this._clock = options.clock ?? { now: () => Date.now() };
    this._report = options.report ?? ((message, error) => console.error(`[Storage] ${message}`, ...(error === undefined ? [] : [error])));
    this._onFault = options.onFault ?? (() => undefined);
    const area = options.area === undefined ? browserLocalStorage() : options.area;
    this.persistent = area !== null;
    this._area = area ?? new MemoryStorageArea();
    // Only the page's own area has neighbours; the memory stand-in hears nobody.
    this._changes = area && options.events ? new StorageChanges(options.events, area) : null;
    if (!area) {
      const message = 'The browser refuses local storage; progress will last only until the page closes';
      this._report(message);
      this._onFault({ kind: 'refused', message });
    } else if (!acceptsWrites(area)) {
      const message = 'Local storage takes no writes (full or read-only); what was saved before is read, new progress lasts only until the page closes';
      this._report(message);
      this._onFault({ kind: 'full', message });
    }
  }

  onExternalChange(listener: StorageChangeListener): () => void {
    return this._changes ? this._changes.listen(listener) : () => undefined;
  }

  async get(key: string): Promise<JsonValue | undefined> {
    let text: string | null;
    try {
      text = this._area.getItem(key);
    } catch (error) {
      this._fault('refused', key, error);
      throw new Error(`Cannot read "${key}": ${describe(error)}`, { cause: error });
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as JsonValue;
    } catch (error) {
      this._setAside(key, text, error);
      return undefined;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      this._area.removeItem(key);
      return;
    }
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      throw new Error(`Cannot store "${key}": ${describe(error)}`, { cause: error });
    }
    try {
      // The browser writes the whole text or nothing: a refused write leaves the old record intact.
      this._area.setItem(key, text);
    } catch (error) {
      this._fault(isQuotaError(error) ? 'full' : 'refused', key, error);
      throw new Error(`Cannot store "${key}": ${describe(error)}`, { cause: error });
    }
  }

  async remove(key: string): Promise<void> {
    this._area.removeItem(key);
  }

  /**
   * Removes every record but the device id: it is the telemetry client id, and a new one would count
   * this player as a new device.
   */
  async clear(): Promise<void> {
    const deviceId = this._area.getItem(DEVICE_ID_KEY);
    this._area.clear();
    if (deviceId !== null) this._area.setItem(DEVICE_ID_KEY, deviceId);
  }

  private _fault(kind: StorageFaultKind, key: string, error: unknown): void {
    this._onFault({ kind, key, message: describe(error) });
  }

  private _setAside(key: string, text: string, error: unknown): void {
    const aside = corruptRecordKey(key, this._clock.now());
    try {
      this._area.setItem(aside, text);
      this._area.removeItem(key);
      this._report(`Stored record "${key}" is not valid JSON (${describe(error)}); kept as "${aside}", starting it afresh`);
    } catch (moveError) {
      // Left in place: the next save of this record replaces it.
      this._report(`Stored record "${key}" is not valid JSON (${describe(error)}) and could not be kept aside (${describe(moveError)}); starting it afresh`);
    }
  }
}
