import type { Logger } from '../logging/logger';

/** The work of an initializer: run once, its result shared. */
export type InitializerWork = () => unknown;

/**
 * A once-only asynchronous task. Every caller gets the same pending result; a failed initializer
 * stays failed and is not retried.
 */
export class Initializer {
  readonly key: string;
  private _work: InitializerWork | null;
  private readonly _logger: Logger | undefined;
  private _pending: Promise<void> | null = null;
  private _initialized = false;

  constructor(key: string, work: InitializerWork, logger?: Logger | null) {
    this.key = key;
    this._work = work;
    this._logger = logger ?? undefined;
  }

  /** True once the work has succeeded. */
  get initialized(): boolean {
    return this._initialized;
  }

  get isSuccess(): boolean {
    return this._initialized;
  }

  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._pending ??= this._run();
    return this._pending;
  }

  private async _run(): Promise<void> {
    const work = this._work;
    try {
      // Awaited inside the try so that a synchronous throw becomes the failed result too.
      await work?.();
    } catch (error) {
      this._work = null;
      this._logger?.error('%s > Initialized fail', this.key, error);
      throw error;
    }
    this._work = null;
    this._initialized = true;
    this._logger?.info('%s > Initialized', this.key);
  }
}
