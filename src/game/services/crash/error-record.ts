import type { TelemetryErrorRecord } from '../../../lib/forgekit';
import type { UncaughtErrorReport } from '../../../platform/ports';

const EXIT_MESSAGES = new Set(['Exit', 'Uncaught Exit']);

/**
 * The shell closes the app by throwing "Exit"; that is no crash. A browser words an uncaught
 * `Error("Exit")` as "Uncaught Error: Exit", so the error's own message counts too.
 */
export function isExitError(report: UncaughtErrorReport): boolean {
  if (EXIT_MESSAGES.has(report.message.trim())) return true;
  const error = report.error;
  if (typeof error === 'string') return EXIT_MESSAGES.has(error);
  return error instanceof Error && error.message === 'Exit';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What telemetry is told of an uncaught error: the error's name and stack, where it happened from the report. */
export function errorRecordOf(report: UncaughtErrorReport): TelemetryErrorRecord {
  const record: TelemetryErrorRecord = { message: report.message };
  const error = report.error;
  if (typeof error === 'object' && error !== null) {
    const { name, stack } = error as { name?: unknown; stack?: unknown };
    if (text(name) !== undefined) record.name = text(name);
    if (text(stack) !== undefined) record.stack = text(stack);
  }
  if (text(report.fileName) !== undefined) record.fileName = report.fileName;
  if (count(report.lineNumber) !== undefined) record.lineNumber = report.lineNumber;
  if (count(report.columnNumber) !== undefined) record.columnNumber = report.columnNumber;
  return record;
}
