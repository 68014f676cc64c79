import type { UncaughtErrorHandler, UncaughtErrorReport, UncaughtErrorSource } from '../../ports/uncaught-errors';

/** The part of `window` the uncaught errors come from. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

function messageOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && typeof (reason as { message?: unknown }).message === 'string') {
    return (reason as { message: string }).message;
  }
  return String(reason);
}

/**
 * The page's uncaught errors: errors thrown out of any callback, and promise rejections nobody
 * handled. A handler that takes care of one stops the browser's own report of it.
 */
export class WindowErrorSource implements UncaughtErrorSource {
  private readonly _target: ErrorEventTarget;

  constructor(target: ErrorEventTarget = window) {
    this._target = target;
  }

  install(handler: UncaughtErrorHandler): () => void {
    const report = (details: UncaughtErrorReport): boolean => {
      try {
        return handler(details);
      } catch (error) {
        // A throw here would come back as another uncaught error, and round again.
        console.error('The uncaught-error handler failed', error);
        return false;
      }
    };
    const onError = (event: ErrorEvent): void => {
      const handled = report({
        message: event.message, fileName: event.filename, lineNumber: event.lineno, columnNumber: event.colno, error: event.error as unknown,
      });
      if (handled) event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      const reason = event.reason as unknown;
      if (report({ message: messageOf(reason), error: reason })) event.preventDefault();
    };
    this._target.addEventListener('error', onError);
    this._target.addEventListener('unhandledrejection', onRejection);
    return () => {
      this._target.removeEventListener('error', onError);
      this._target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
