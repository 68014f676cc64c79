/** The platform's report of an error nobody caught (a thrown error or an unhandled rejection). */
export interface UncaughtErrorReport {
  message: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
  /** What was thrown or rejected, when the platform knows it. */
  error?: unknown;
}

/** True when the handler took care of the error, so the platform's default course is skipped. */
export type UncaughtErrorHandler = (report: UncaughtErrorReport) => boolean;

/** Where uncaught errors are reported. */
export interface UncaughtErrorSource {
  /** Installs the handler; returns its removal. */
  install(handler: UncaughtErrorHandler): () => void;
}
