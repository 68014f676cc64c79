/** The synchronous key-value area of the browser (`localStorage`), or a stand-in for it. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** A storage area in memory, used when the browser refuses its own. */
export class MemoryStorageArea implements StorageArea {
  private readonly _items = new Map<string, string>();

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  clear(): void {
    this._items.clear();
  }

  get keys(): string[] {
    return [...this._items.keys()];
  }
}

/**
 * The page's `localStorage`, or null when the browser refuses it (private modes, blocked cookies,
 * sandboxed frames throw on mere access). Only access and a read are tried: a storage that is full
 * still gives back what was saved before, so a failing write never hides the player's records.
 */
export function browserLocalStorage(): StorageArea | null {
  try {
    const area = globalThis.localStorage;
    if (!area) return null;
    area.getItem('__tavo_probe__');
    return area;
  } catch {
    return null;
  }
}

/** True when the area takes a small write now; false when it is full or read-only. */
export function acceptsWrites(area: StorageArea): boolean {
  const probe = '__tavo_probe__';
  try {
    area.setItem(probe, probe);
    area.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}
