/** A JSON-like dictionary of settings. */
export type SettingsKeys = Record<string, unknown>;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isDictionary(value: unknown): value is SettingsKeys {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A dictionary of configuration values read with a default. */
export class Settings {
  keys: SettingsKeys = {};

  constructor(keys?: SettingsKeys | null, defaults?: SettingsKeys | null) {
    this.load(keys, defaults);
  }

  /** The keys become the defaults overlaid key by key with the given keys (either may be absent). */
  load(keys?: SettingsKeys | null, defaults?: SettingsKeys | null): this {
    this.keys = { ...(defaults ?? {}), ...(keys ?? {}) };
    return this;
  }

  /** The current keys overlaid key by key with the given keys. */
  append(keys?: SettingsKeys | null): this {
    this.keys = { ...this.keys, ...(keys ?? {}) };
    return this;
  }

  /** The stored value, or the default when the key has none (false, 0 and "" are values). */
  get<T = unknown>(key: string, defaultValue?: T): T {
    const value = Object.prototype.hasOwnProperty.call(this.keys, key) ? this.keys[key] : undefined;
    return (hasValue(value) ? value : defaultValue) as T;
  }

  /** Stores the value; with defaults, stores the defaults overlaid with the value instead. */
  set(key: string, value: unknown, defaults?: SettingsKeys | null): this {
    this.keys[key] = defaults ? { ...defaults, ...(isDictionary(value) ? value : {}) } : value;
    return this;
  }

  /** Gives the object a property per key of the table that reads through `get` and writes through `set`. */
  expose<K extends string>(table: Readonly<Record<K, unknown>>): this & Record<K, unknown> {
    for (const key of Object.keys(table)) {
      Object.defineProperty(this, key, {
        configurable: true,
        enumerable: true,
        get: () => this.get(key),
        set: (value: unknown) => {
          this.set(key, value);
        },
      });
    }
    return this as this & Record<K, unknown>;
  }
}
