import { describe, expect, it } from 'vitest';
import { ConsoleLogger } from './console-logger';
import type { ConsoleSink } from './console-logger';
import { NoopLogger } from './noop-logger';
import { ServiceLoggerFactory } from './service-logger-factory';
import { formatLogLine } from './format';

function capture(): { sink: ConsoleSink; calls: Array<[string, unknown[]]> } {
  const calls: Array<[string, unknown[]]> = [];
  const sink: ConsoleSink = {
    info: (...args) => calls.push(['info', args]),
    warn: (...args) => calls.push(['warn', args]),
    error: (...args) => calls.push(['error', args]),
  };
  return { sink, calls };
}

describe('log line format', () => {
  it.each([
    ['Loading %s', [['res/a.png', 'res/b.png']], '[Tag] Loading res/a.png,res/b.png'],
    ['Ready', ['x', 2], '[Tag] Ready x 2'],
    ['%s > %s', ['A'], '[Tag] A > %s'],
    ['%s=%s', [1, false, { k: 1 }], '[Tag] 1=false {"k":1}'],
    ['Exported as global \'%s\'', ['profile'], "[Tag] Exported as global 'profile'"],
  ])('%s with %j', (format, args, line) => {
    expect(formatLogLine('Tag', format, args)).toBe(line);
  });
});

describe('ConsoleLogger', () => {
  it('writes each level to its own channel, the text protected from console directives', () => {
    const { sink, calls } = capture();
    const log = new ConsoleLogger('Res', sink);
    const err = new Error('boom');
    log.info('Loading %s', 'res/a.png,res/b.png');
    log.warn('Careful');
    log.error('Load error: %s', 'x.json', err);
    log.info('Loading %s', 'a%sb.json', { extra: 1 });
    expect(calls).toEqual([
      ['info', ['[Res] Loading res/a.png,res/b.png']],
      ['warn', ['[Res] Careful']],
      ['error', ['[Res] Load error: x.json', err]],
      ['info', ['%s', '[Res] Loading a%sb.json', { extra: 1 }]],
    ]);
  });
});

describe('ServiceLoggerFactory', () => {
  class ResourceManager {}
  it.each([
    ['a string', 'Game', 'Game'],
    ['an object', new ResourceManager(), 'ResourceManager'],
    ['a class', ResourceManager, 'ResourceManager'],
  ])('tags a logger made from %s', (_what, from, tag) => {
    const logger = new ServiceLoggerFactory(ConsoleLogger).create(from) as ConsoleLogger;
    expect(logger).toBeInstanceOf(ConsoleLogger);
    expect(logger.serviceTag).toBe(tag);
  });

  it('makes loggers of whatever class it was given', () => {
    expect(new ServiceLoggerFactory(NoopLogger).create('X')).toBeInstanceOf(NoopLogger);
  });
});
