import type { ContainerEntry, Game, Persistence } from '../../../framework/core';
import type { JsonValue, KeyValueStorage } from '../../../platform/ports';

/** The storage facility's error code for a key that holds nothing. */
export const NO_SUCH_ITEM = 2;

/** True for the facility's "no such item" answer (error code 2). */
export function isNoSuchItem(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === NO_SUCH_ITEM;
}

function failure(action: string, key: string | null, error: unknown): Error {
  const reason = error instanceof Error ? error.message : String(error);
  const what = key === null ? action : `${action} "${key}"`;
  return error instanceof Error && error.message.includes(what) ? error : new Error(`Cannot ${what}: ${reason}`, { cause: error });
}

/**
 * "Persistence" over the device's key-value storage. A key that holds nothing is not a failure:
 * reading it gives nothing and removing it succeeds. Every other error fails the operation with
 * a message naming the key, so nothing is taken for saved that was not.
 */
export class NativeStorage implements Persistence {
  private readonly _storage: KeyValueStorage;

  constructor(storage: KeyValueStorage) {
    this._storage = storage;
  }

  async get(key: string): Promise<JsonValue | undefined> {
    try {
      return await this._storage.get(key);
    } catch (error) {
      if (isNoSuchItem(error)) return undefined;
      throw failure('read', key, error);
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    try {
      await this._storage.set(key, value);
    } catch (error) {
      throw failure('store', key, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this._storage.remove(key);
    } catch (error) {
      if (isNoSuchItem(error)) return;
      throw failure('remove', key, error);
    }
  }

  /** Another tab's writes, as the storage underneath tells of them (where it does). */
  get onExternalChange(): KeyValueStorage['onExternalChange'] {
    const storage = this._storage;
    return storage.onExternalChange ? (listener) => storage.onExternalChange!(listener) : undefined;
  }

  async clear(): Promise<void> {
    try {
      await this._storage.clear();
    } catch (error) {
      throw failure('clear the storage', null, error);
    }
  }
}

/** "Persistence" as a `NativeStorage`, when the device has a key-value storage at all. */
export function registerPersistence(game: Game, storage: KeyValueStorage | null | undefined): ContainerEntry<NativeStorage> | null {
  if (!storage) return null;
  return game.container.registerType('Persistence', NativeStorage, [storage]);
}
