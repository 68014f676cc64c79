import type { Clock } from '../../ports/clock';
import type { JsonValue, KeyValueStorage } from '../../ports/storage';
import { DEVICE_ID_KEY } from '../device/browser-device';
import { MemoryStorageArea, browserLocalStorage } from './storage-area';
import type { StorageArea } from './storage-area';

/** Where the host reports what it could not do; the game's console by default. */
export type StorageErrorReport = (message: string, error?: unknown) => void;

export interface WebKeyValueStorageOptions {
  /** The area to use; the page's `localStorage` by default, memory when the browser refuses it. */
  area?: StorageArea | null;
  /** Stamps the key a corrupt record is moved to. */
  clock?: Clock;
  report?: StorageErrorReport;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The key a corrupt record is kept under: derived from its own key, stamped with the time. */
export function corruptRecordKey(key: string, time: number): string {
  return `${key}.corrupt.${new Date(time).toISOString()}`;
}

/**
 * "Persistence" over the browser's storage: one JSON text per key. A record that does not parse
 * is moved aside and read as nothing, so one damaged record never keeps the game from starting
 * and the player's other records stay as they are.
 */
export class WebKeyValueStorage implements KeyValueStorage {
  private readonly _area: StorageArea;
  private readonly _clock: Clock;
  private readonly _report: StorageErrorReport;
  /** False when the browser refused its storage and nothing survives the page. */
  readonly persistent: boolean;

  constructor(options: WebKeyValueStorageOptions = {}) {
    this._clock = options.clock ?? { now: () => Date.now() };
    this._report = options.report ?? ((message, error) => console.error(`[Storage] ${message}`, ...(error === undefined ? [] : [error])));
    const area = options.area === undefined ? browserLocalStorage() : options.area;
    this.persistent = area !== null;
    this._area = area ?? new MemoryStorageArea();
    if (!area) this._report('The browser refuses local storage; progress will last only until the page closes');
  }

  async get(key: string): Promise<JsonValue | undefined> {
    const text = this._area.getItem(key);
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
      this._area.setItem(key, text);
    } catch (error) {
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
