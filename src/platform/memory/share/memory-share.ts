import type { ShareFacility, ShareOptions, ShareOutcome } from '../../ports/share';

/** Shares nothing and remembers what it was asked to share; it can be told to fail or be cancelled. */
export class MemoryShare implements ShareFacility {
  readonly shared: ShareOptions[] = [];
  outcome: ShareOutcome = 'shared';
  private readonly _failures: unknown[] = [];

  /** The next share fails with this error. */
  failNext(error: unknown = new Error('Share failed')): void {
    this._failures.push(error);
  }

  /** The next share is cancelled by the player, as a browser reports it. */
  cancelNext(): void {
    this._failures.push(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
  }

  shareWithOptions(options: ShareOptions): Promise<ShareOutcome> {
    this.shared.push({ ...options });
    if (this._failures.length > 0) return Promise.reject(this._failures.shift());
    return Promise.resolve(this.outcome);
  }
}
