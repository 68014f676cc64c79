import { Collection } from './collection';

/** A collection that does not add a value it already holds (the same object or an equal plain value). */
export class Set<T = unknown> extends Collection<T> {
  override add(value: T): void {
    if (!this._items.includes(value)) this._items.push(value);
  }
}
