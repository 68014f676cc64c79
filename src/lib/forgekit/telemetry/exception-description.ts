import type { TelemetryErrorRecord } from './telemetry-provider';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * One line for an analytics back end: "[tag] name:message - file@line:column; stack", with
 * "no_stack" when there is no stack. Missing members are left empty rather than spelt "undefined".
 */
export function describeException(error: TelemetryErrorRecord, tag?: string): string {
  const line = error.number ?? error.lineNumber ?? error.line;
  const column = error.columnNumber ?? error.column;
  const prefix = tag ? `[${tag}] ` : '';
  return `${prefix}${text(error.name)}:${text(error.message)} - ${text(error.fileName)}@${text(line)}:${text(column)}; ${error.stack || 'no_stack'}`;
}
