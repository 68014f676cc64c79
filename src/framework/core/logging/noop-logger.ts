import type { Logger } from './logger';

/** Registered as "LoggerConstructor" it silences every service. */
export class NoopLogger implements Logger {
  constructor(_serviceTag?: string) {}

  info(_format: string, ..._args: unknown[]): void {}

  warn(_format: string, ..._args: unknown[]): void {}

  error(_format: string, ..._args: unknown[]): void {}
}
