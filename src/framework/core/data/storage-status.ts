import { Inject, injectable } from '../composition/declarations';
import { Evented } from '../events';
import type { EventBus } from '../events';
import type { Logger } from '../logging/logger';
import type { StorageFault } from '../../../platform/ports';

const STORAGE_EVENT = { unavailable: 'storage_unavailable' } as const;

/** The "ui" text that tells the player their progress cannot be saved. */
export const STORAGE_UNAVAILABLE_MESSAGE_KEY = 'info_storageUnavailable';

/**
 * Whether the device's storage keeps what the game writes. The storage host reports every refusal
 * here; the first one raises "storage_unavailable" (on the bus too) with the fault as data, and
 * the later ones are only logged, so the player is told once per run. The game goes on in memory
 * either way; the records saved before stay as they were.
 */
export class StorageStatus extends Evented {
  static readonly EVENT = STORAGE_EVENT;
  readonly EVENT = STORAGE_EVENT;
  static readonly MESSAGE_KEY = STORAGE_UNAVAILABLE_MESSAGE_KEY;
  readonly messageKey = STORAGE_UNAVAILABLE_MESSAGE_KEY;

  private readonly _logger: Logger | null;
  private _fault: StorageFault | null = null;
  private _raised = 0;

  constructor(bus?: EventBus | null, logger?: Logger | null) {
    super();
    this._logger = logger ?? null;
    if (bus) this.setGlobalTrigger(bus);
  }

  /** False from the first refusal on. */
  get available(): boolean {
    return this._fault === null;
  }

  /** The first refusal, or none. */
  get fault(): StorageFault | null {
    return this._fault;
  }

  /** How many times "storage_unavailable" was raised: 0, or 1 once the storage failed. */
  get noticeCount(): number {
    return this._raised;
  }

  /** Called by the storage host each time it is refused or a write is turned down. */
  report(fault: StorageFault): void {
    if (this._fault) {
      this._logger?.info('Storage still refused (%s%s): %s', fault.kind, fault.key ? ` "${fault.key}"` : '', fault.message);
      return;
    }
    this._fault = fault;
    this._raised++;
    this._logger?.warn('Progress cannot be saved (%s%s): %s; the game goes on in memory', fault.kind, fault.key ? ` "${fault.key}"` : '', fault.message);
    this.triggerEvent(STORAGE_EVENT.unavailable, this, fault);
  }

  /**
   * The hook for the screens: calls back once with the fault, at once when the storage has already
   * failed, else on its first failure. The returned function cancels a call still to come.
   */
  onUnavailable(callback: (fault: StorageFault) => void, ctx: unknown = null): () => void {
    if (this._fault) {
      callback.call(ctx, this._fault);
      return () => undefined;
    }
    const registration = this.addEventListener(
      STORAGE_EVENT.unavailable,
      (fault: StorageFault) => {
        registration.unbind();
        callback.call(ctx, fault);
      },
      null,
      false,
    );
    return () => registration.unbind();
  }
}

injectable(StorageStatus, Inject.one('EventBus', true), Inject.factory('LoggerFactory', true));
