/** An ordered list of values. */
export class Collection<T = unknown> {
  protected _items: T[] = [];

  /** Appends the value. */
  add(value: T): void {
    this._items.push(value);
  }

  get(index: number): T | undefined {
    return this._items[index];
  }

  /** The underlying list itself. */
  getAll(): T[] {
    return this._items;
  }

  /** Removes the element at the index and returns it (nothing when the index is out of range). */
  remove(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.length) return undefined;
    return this._items.splice(index, 1)[0];
  }

  clear(): void {
    this._items = [];
  }

  /** A shallow copy of the list. */
  clone(): T[] {
    return this._items.slice();
  }

  /** A shallow copy of the list. */
  toArray(): T[] {
    return this._items.slice();
  }

  /** Sorts in place; equal elements keep their order. */
  sort(comparator: (a: T, b: T) => number): this {
    this._items.sort(comparator);
    return this;
  }

  get length(): number {
    return this._items.length;
  }
}
