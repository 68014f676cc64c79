import type { Logger } from '../../../framework/core/logging';
import { formatLogLine } from '../../../framework/core/logging';

type Level = 'info' | 'warn' | 'error';

/** A logger that keeps every line, formatted as the console logger writes it, for tests. */
export class RecordingLogger implements Logger {
  readonly lines: Array<{ level: Level; text: string; args: unknown[] }> = [];

  info(format: string, ...args: unknown[]): void {
    this._keep('info', format, args);
  }

  warn(format: string, ...args: unknown[]): void {
    this._keep('warn', format, args);
  }

  error(format: string, ...args: unknown[]): void {
    this._keep('error', format, args);
  }

  /** Every line as one text, tag left out. */
  texts(level?: Level): string[] {
    return this.lines.filter((l) => !level || l.level === level).map((l) => l.text);
  }

  private _keep(level: Level, format: string, args: unknown[]): void {
    this.lines.push({ level, text: formatLogLine('', format, args).slice(3), args });
  }
}
