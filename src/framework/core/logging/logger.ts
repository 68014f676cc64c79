/**
 * A tagged logger. The format may hold "%s" placeholders, filled by the arguments in turn; the
 * arguments left over are written after the message.
 */
export interface Logger {
  info(format: string, ...args: unknown[]): void;
  warn(format: string, ...args: unknown[]): void;
  error(format: string, ...args: unknown[]): void;
}

/** The logger class a factory instantiates (the service "LoggerConstructor"). */
export type LoggerConstructor = new (serviceTag: string) => Logger;

/** The logger factory as services see it (the service "LoggerFactory"). */
export interface LoggerFactory {
  create(nameOrObject: unknown): Logger;
}
