import type { CrashNotice, CrashNoticeContent } from '../../ports/crash-notice';

/** A crash notice that only remembers it was shown; `press` is the player's tap on its button. */
export class MemoryCrashNotice implements CrashNotice {
  readonly shown: CrashNoticeContent[] = [];
  /** The next `show` fails, as when even a plain notice cannot be made. */
  failNext = false;
  private _pending: Array<() => void> = [];

  show(content: CrashNoticeContent): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('The notice cannot be shown'));
    }
    this.shown.push(content);
    return new Promise((resolve) => this._pending.push(resolve));
  }

  /** Presses the button of every notice shown. */
  press(): void {
    for (const resolve of this._pending.splice(0)) resolve();
  }
}
