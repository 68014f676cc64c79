export type { Logger, LoggerConstructor, LoggerFactory } from './logger';
export { ConsoleLogger } from './console-logger';
export type { ConsoleSink } from './console-logger';
export { NoopLogger } from './noop-logger';
export { ServiceLoggerFactory } from './service-logger-factory';
export { formatLogLine, formatMessage, toLogText } from './format';
export type { FormattedMessage } from './format';
