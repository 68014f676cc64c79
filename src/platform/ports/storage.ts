/** A value that survives a trip through JSON. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Called when another page of the game changed a key: its name, or null when it cleared every key. */
export type StorageChangeListener = (key: string | null) => void;

/**
 * The device's key-value storage (the service "Persistence"): one JSON value per key. Every
 * operation is asynchronous; a key never stored reads as nothing.
 */
export interface KeyValueStorage {
  get(key: string): Promise<JsonValue | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Tells of writes made by other pages sharing this storage (a second tab of the game); returns
   * the unbind. Hosts that nobody else writes to leave it out, and a wrapper forwards it.
   */
  onExternalChange?(listener: StorageChangeListener): () => void;
}

/**
 * Why the storage cannot keep what the game writes: "refused" when the browser denies the storage
 * itself (private modes, blocked site data), "full" when a write was turned down for lack of room.
 */
export type StorageFaultKind = 'refused' | 'full';

export interface StorageFault {
  readonly kind: StorageFaultKind;
  /** The record whose write failed; none when the whole storage was refused. */
  readonly key?: string;
  readonly message: string;
}

/** The key a damaged record is kept under: derived from its own key, stamped with the time. */
export function corruptRecordKey(key: string, time: number): string {
  return `${key}.corrupt.${new Date(time).toISOString()}`;
}
