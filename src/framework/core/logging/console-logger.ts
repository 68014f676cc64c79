import type { Logger } from './logger';
import { formatMessage } from './format';

/** The console channels a `ConsoleLogger` writes to. */
export interface ConsoleSink {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

type Level = 'info' | 'warn' | 'error';

/** Writes "[tag] message" to the console channel of the same level. */
export class ConsoleLogger implements Logger {
  readonly serviceTag: string;
  private readonly _sink: ConsoleSink;

  constructor(serviceTag: string, sink: ConsoleSink = console) {
    this.serviceTag = serviceTag;
    this._sink = sink;
  }

  info(format: string, ...args: unknown[]): void {
    this._write('info', format, args);
  }

  warn(format: string, ...args: unknown[]): void {
    this._write('warn', format, args);
  }

  error(format: string, ...args: unknown[]): void {
    this._write('error', format, args);
  }

  private _write(level: Level, format: string, args: unknown[]): void {
    const { text, rest } = formatMessage(format, args);
    const line = `[${this.serviceTag}] ${text}`;
    // Leftovers stay separate so the console shows objects and errors its own way; a "%" left in
    // the line would then be read as a directive, so such a line goes through "%s" instead.
    if (rest.length > 0 && line.includes('%')) this._sink[level]('%s', line, ...rest);
    else this._sink[level](line, ...rest);
  }
}
