import { orderedKeys } from './ordered-keys';

/**
 * A dictionary from string keys to values. Canonical integer keys come first in ascending order,
 * the others follow in the order of first insertion.
 */
export class KeyedCollection<T = unknown> {
  // No prototype, so that keys such as "__proto__" or "constructor" are ordinary keys.
  private _items: Record<string, T> = Object.create(null) as Record<string, T>;

  /** Stores the value, or replaces it in place. */
  add(key: string, value: T): void {
    this._items[key] = value;
  }

  get(key: string): T | undefined {
    return Object.prototype.hasOwnProperty.call(this._items, key) ? this._items[key] : undefined;
  }

  /** The underlying dictionary itself. */
  getAll(): Record<string, T> {
    return this._items;
  }

  clear(): void {
    this._items = Object.create(null) as Record<string, T>;
  }

  /** A shallow copy of the dictionary. */
  clone(): Record<string, T> {
    const copy = Object.create(null) as Record<string, T>;
    for (const key of Object.keys(this._items)) copy[key] = this._items[key];
    return copy;
  }

  get length(): number {
    return Object.keys(this._items).length;
  }

  get keys(): string[] {
    return orderedKeys(this._items);
  }

  get values(): T[] {
    return this.keys.map((key) => this._items[key]);
  }

  toKeyPairArray(): Array<[string, T]> {
    return this.keys.map((key) => [key, this._items[key]]);
  }

  toArray(): T[] {
    return this.values;
  }
}
