import type { StorageChangeListener } from '../../ports/storage';

/** What the host reads of a browser `StorageEvent`. */
export interface StorageEventLike {
  readonly key: string | null;
  readonly storageArea: unknown;
}

/** Where a page hears of writes made by its other pages: the window, with its "storage" event. */
export interface StorageEventTarget {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
}

/**
 * The "storage" events of one area, handed to the game's listeners. The browser fires them only in
 * the other pages of the origin, never in the page that wrote, so a page never hears its own
 * writes. The window is listened to only while someone listens here.
 */
export class StorageChanges {
  private readonly _listeners = new Set<StorageChangeListener>();
  private readonly _target: StorageEventTarget;
  private readonly _area: unknown;
  private readonly _onEvent = (event: StorageEventLike): void => {
    if (event.storageArea !== this._area) return;
    for (const listener of [...this._listeners]) listener(event.key);
  };

  constructor(target: StorageEventTarget, area: unknown) {
    this._target = target;
    this._area = area;
  }

  listen(listener: StorageChangeListener): () => void {
    // Each registration is its own, so the same function registered twice unbinds once per call.
    const own: StorageChangeListener = (key) => listener(key);
    if (this._listeners.size === 0) this._target.addEventListener('storage', this._onEvent);
    this._listeners.add(own);
    return () => {
      if (!this._listeners.delete(own)) return;
      if (this._listeners.size === 0) this._target.removeEventListener('storage', this._onEvent);
    };
  }
}
