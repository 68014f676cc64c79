export type { Logger, LoggerConstructor, LoggerFactory } from './Logger';
export { ConsoleLogger } from './ConsoleLogger';
export type { ConsoleSink } from './ConsoleLogger';
export { NoopLogger } from './NoopLogger';
export { ServiceLoggerFactory } from './ServiceLoggerFactory';
export { formatLogLine, formatMessage, toLogText } from './format';
export type { FormattedMessage } from './format';
