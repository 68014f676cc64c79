import type { UncaughtErrorHandler, UncaughtErrorReport, UncaughtErrorSource } from '../../ports/uncaught-errors';

/** Uncaught errors raised by hand: `raise` answers what the installed handlers said. */
export class MemoryErrorSource implements UncaughtErrorSource {
  private _handlers: UncaughtErrorHandler[] = [];

  get installed(): number {
    return this._handlers.length;
  }

  install(handler: UncaughtErrorHandler): () => void {
    this._handlers.push(handler);
    return () => {
      this._handlers = this._handlers.filter((h) => h !== handler);
    };
  }

  /** Reports an error as the platform would; true when a handler took care of it. */
  raise(report: UncaughtErrorReport | Error): boolean {
    const full = report instanceof Error ? { message: report.message, error: report } : report;
    let handled = false;
    for (const handler of [...this._handlers]) handled = handler(full) || handled;
    return handled;
  }
}
