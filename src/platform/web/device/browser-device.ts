import type { DeviceFacts, DeviceInfo, LanguageInfo } from '../../ports/device';
import type { RandomSource } from '../../ports/random';
import { browserRandom } from '../random/browser-random';
import { browserLocalStorage } from '../storage/storage-area';
import type { StorageArea } from '../storage/storage-area';
import { createUuidV4 } from '../../ports/uuid';

/** The storage key of the generated device id. */
export const DEVICE_ID_KEY = 'tavo.deviceId';

/** The parts of `navigator` and `screen` the device facts come from. */
export interface BrowserEnvironment {
  userAgent?: string;
  language?: string;
  languages?: readonly string[];
  screenHeight?: number;
}

export interface BrowserDeviceOptions {
  environment?: BrowserEnvironment;
  /** Where the generated id is kept; the page's `localStorage` by default. */
  area?: StorageArea | null;
  random?: RandomSource;
}

function pageEnvironment(): BrowserEnvironment {
  const nav = globalThis.navigator as Navigator | undefined;
  const screen = (globalThis as { screen?: { height?: number } }).screen;
  return {
    userAgent: nav?.userAgent,
    language: nav?.language,
    languages: nav?.languages,
    screenHeight: screen?.height,
  };
}

/**
 * The device as a browser shows it: the platform is "browser", and the unique id is generated
 * once and kept in local storage so it stays the same across runs.
 */
export class BrowserDevice implements DeviceInfo, LanguageInfo {
  private readonly _environment: BrowserEnvironment;
  private readonly _area: StorageArea | null;
  private readonly _random: RandomSource;
  private _id: string | null = null;

  constructor(options: BrowserDeviceOptions = {}) {
    this._environment = options.environment ?? pageEnvironment();
    this._area = options.area === undefined ? browserLocalStorage() : options.area;
    this._random = options.random ?? browserRandom;
  }

  getFacts(): DeviceFacts {
    return {
      platform: 'browser',
      model: '',
      uniqueId: this.deviceId(),
      osVersion: '',
      isSimulator: false,
      screenHeight: this._environment.screenHeight ?? 0,
      userAgent: this._environment.userAgent ?? '',
    };
  }

  getPreferredLanguage(): string {
    return this._environment.languages?.[0] ?? this._environment.language ?? '';
  }

  /** The stored id, or a new one stored now. Without storage the id lasts for this page only. */
  deviceId(): string {
    if (this._id) return this._id;
    let id: string | null;
    try {
      id = this._area?.getItem(DEVICE_ID_KEY) ?? null;
    } catch {
      id = null;
    }
    if (!id || !/^[0-9a-f-]{8,64}$/i.test(id)) {
      id = createUuidV4(this._random);
      try {
        this._area?.setItem(DEVICE_ID_KEY, id);
      } catch {
        // Storage full or refused: the id still serves this run.
      }
    }
    this._id = id;
    return id;
  }
}
