import { Inject, injectable } from '../composition/declarations';
import { getConstructorTypeName } from '../config/get-constructor-type-name';
import type { Logger, LoggerConstructor, LoggerFactory } from './logger';

/** Makes the loggers of every service from the class registered as "LoggerConstructor". */
export class ServiceLoggerFactory implements LoggerFactory {
  private readonly _loggerClass: LoggerConstructor;

  constructor(loggerClass: LoggerConstructor) {
    this._loggerClass = loggerClass;
  }

  /** A new logger tagged with the given string, or with the class name of the given object. */
  create(nameOrObject: unknown): Logger {
    const tag = typeof nameOrObject === 'string' ? nameOrObject : getConstructorTypeName(nameOrObject);
    return new this._loggerClass(tag);
  }
}

injectable(ServiceLoggerFactory, Inject.one('LoggerConstructor'));
