import type { StorageStatus } from '../../../framework/core';
import { WebKeyValueStorage } from '../../../platform/web/storage';
import type { StorageEventTarget } from '../../../platform/web/storage';

/**
 * The page's local storage as the game's storage host: the other tabs' writes come in through the
 * window's "storage" events, and every refusal (storage denied, quota full) goes to the status,
 * which tells the player once.
 */
export function createBrowserStorage(status: StorageStatus, page: StorageEventTarget | null = globalThis as unknown as StorageEventTarget): WebKeyValueStorage {
  return new WebKeyValueStorage({ events: page, onFault: (fault) => status.report(fault) });
}
