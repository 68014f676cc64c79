import type { Logger } from '../logging/logger';

/** A logger that keeps its lines, for tests of log output. */
export class RecordingLogger implements Logger {
  static lines: string[] = [];
  readonly tag: string;

  constructor(tag: string) {
    this.tag = tag;
  }

  private _push(level: string, format: string, args: unknown[]): void {
    let i = 0;
    const text = format.replace(/%s/g, () => String(args[i++]));
    RecordingLogger.lines.push(`${level} [${this.tag}] ${text}${args.slice(i).map((a) => ` ${String(a)}`).join('')}`);
  }

  info(format: string, ...args: unknown[]): void {
    this._push('info', format, args);
  }

  warn(format: string, ...args: unknown[]): void {
    this._push('warn', format, args);
  }

  error(format: string, ...args: unknown[]): void {
    this._push('error', format, args);
  }
}

/** Lets every pending promise continuation run. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
