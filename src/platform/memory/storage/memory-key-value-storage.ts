import type { JsonValue, KeyValueStorage } from '../../ports/storage';

/**
 * "Persistence" in memory. Values go through JSON on the way in, as on a device, so a holder that
 * changes its data after a write does not change what was stored.
 */
export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly _texts = new Map<string, string>();
  /** Every write, in order: key and the JSON text written. */
  readonly writes: Array<{ key: string; text: string }> = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this._texts.set(key, JSON.stringify(value));
  }

  async get(key: string): Promise<JsonValue | undefined> {
    const text = this._texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      this._texts.delete(key);
      return;
    }
    const text = JSON.stringify(value);
    this._texts.set(key, text);
    this.writes.push({ key, text });
  }

  async remove(key: string): Promise<void> {
    this._texts.delete(key);
  }

  async clear(): Promise<void> {
    this._texts.clear();
  }

  /** The stored value, read synchronously (for tests and tools). */
  peek(key: string): JsonValue | undefined {
    const text = this._texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
  }

  get keys(): string[] {
    return [...this._texts.keys()];
  }
}
