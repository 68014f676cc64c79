/** A value that survives a trip through JSON. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * The device's key-value storage (the service "Persistence"): one JSON value per key. Every
 * operation is asynchronous; a key never stored reads as nothing.
 */
export interface KeyValueStorage {
  get(key: string): Promise<JsonValue | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
