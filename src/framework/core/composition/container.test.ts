import { beforeEach, describe, expect, it } from 'vitest';
import { getGlobal } from '../config/globals';
import { NoopLogger } from '../logging/noop-logger';
import { ServiceLoggerFactory } from '../logging/service-logger-factory';
import type { Logger, LoggerFactory } from '../logging/logger';
import { Container } from './container';
import { Inject, getDependencies, getDependencyKeys, injectable } from './declarations';
import { encodeKey } from './keys';
import { RecordingLogger, flushPromises } from './testing';

class ResourceProcessorA {}
class ResourceProcessorB {}

function withLogging(container = new Container()): Container {
  container.registerInstance('LoggerConstructor', RecordingLogger);
  container.registerType('LoggerFactory', ServiceLoggerFactory);
  return container;
}

/** Resolves when `release` is called; records when it started. */
function gate(): { promise: Promise<void>; release: () => void } {
  let release = (): void => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

beforeEach(() => {
  RecordingLogger.lines = [];
});

describe('resolving keys', () => {
  const container = new Container();
  container.registerType('ResourceProcessor', ResourceProcessorA);
  container.registerType('ResourceProcessor', ResourceProcessorB);
  container.registerInstance('Single', { n: 1 });

  type Case = [string, (c: Container) => unknown, string];
  const errors: Case[] = [
    ['getRequired of several', (c) => c.getRequired('ResourceProcessor'), '[Container] Registration ResourceProcessor has multiple entries'],
    ['getOptional of several', (c) => c.getOptional('ResourceProcessor'), '[Container] Registration ResourceProcessor has multiple entries'],
    ['get of several with "?"', (c) => c.get('ResourceProcessor?'), '[Container] Registration ResourceProcessor has multiple entries'],
    ['get of a missing plain key', (c) => c.get('Missing'), '[Container] Registration Missing not found'],
    ['get of a missing "+" key (suffix stripped)', (c) => c.get('Missing+'), '[Container] Registration Missing not found'],
    ['getRequired of a missing key', (c) => c.getRequired('Missing'), '[Container] Registration Missing not found'],
    ['getRegistration required and single', (c) => c.getRegistration('ResourceProcessor', true, true), '[Container] Registration ResourceProcessor has multiple entries'],
  ];
  it.each(errors)('%s throws', (_name, call, message) => {
    expect(() => call(container)).toThrowError(new Error(message));
  });

  it('answers each cardinality', () => {
    const [a, b] = container.getAll('ResourceProcessor');
    expect(a).toBeInstanceOf(ResourceProcessorA);
    expect(b).toBeInstanceOf(ResourceProcessorB);
    // Type instances are created once and shared by every getter.
    expect(container.get('ResourceProcessor')).toEqual([a, b]);
    expect((container.get('ResourceProcessor') as unknown[])[0]).toBe(a);
    expect(container.getOptional('Missing')).toBeUndefined();
    expect(container.get('GamingProvider?')).toBeUndefined();
    expect(container.getAll('Missing')).toEqual([]);
    expect(container.get('Missing*')).toBeUndefined();
    // One entry answers as itself, whatever the suffix; only getAll makes a list of it.
    expect(container.get('Single+')).toEqual({ n: 1 });
    expect(container.getAll('Single')).toEqual([{ n: 1 }]);
    expect(container.get('Single')).toEqual({ n: 1 });
    expect(container.get('Container')).toBe(container);
  });

  it('forgets a key on unregister', () => {
    const c = new Container();
    c.registerInstance('X', 1);
    c.unregister('X');
    expect(c.getOptional('X')).toBeUndefined();
  });
});

describe('declarations', () => {
  class Store {}
  class Base {
    constructor(readonly store: Store, readonly logger: Logger | undefined) {}
  }
  injectable(Base, Inject.one(Store), Inject.factory('LoggerFactory', true));
  class Derived extends Base {
    constructor(store: Store, logger: Logger | undefined, readonly extras: unknown[], readonly path: string) {
      super(store, logger);
    }
  }
  injectable(Derived, Inject.many('Extra', true));

  it('a subclass adds to a copy of its base declarations', () => {
    expect(getDependencies(Base).map((d) => [d.key, d.parameterIndex])).toEqual([[Store, 0], ['LoggerFactory', 1]]);
    expect(getDependencies(new Derived(new Store(), undefined, [], '')).map((d) => d.parameterIndex)).toEqual([0, 1, 2]);
    expect(getDependencyKeys(Derived)).toEqual(['Store', 'LoggerFactory?', 'Extra*']);
    expect(getDependencies(class Undeclared {})).toEqual([]);
  });

  it.each([
    ['K', false, false, 'K'],
    ['K', true, false, 'K?'],
    ['K', false, true, 'K+'],
    ['K', true, true, 'K*'],
    ['K?', true, false, 'K?'],
    ['K+', true, true, 'K*'],
    ['K?', false, false, 'K?'],
    ['K+', false, false, 'K+'],
    ['K?', false, true, 'K*'],
  ])('encodes %s optional=%s multiple=%s as %s', (key, optional, multiple, encoded) => {
    expect(encodeKey(key, optional, multiple)).toBe(encoded);
  });

  it('create fills declared positions, then the arguments; the factory gets the owner name', () => {
    const c = withLogging();
    const store = new Store();
    c.registerInstance('Store', store);
    c.registerInstance('Extra', 'e1');
    c.registerInstance('Extra', 'e2');
    const made = c.create(Derived, 'res/data/levels.json');
    expect(made.store).toBe(store);
    expect((made.logger as RecordingLogger).tag).toBe('Derived');
    expect(made.extras).toEqual(['e1', 'e2']);
    expect(made.path).toBe('res/data/levels.json');
    expect(c.getOptional('Derived')).toBeUndefined();
  });

  it('keeps the suffix a declared key carries, so an absent "?" service does not fail initialization', async () => {
    class Login {
      constructor(readonly provider: unknown) {}
    }
    injectable(Login, Inject.one('GamingProvider?'));
    const c = withLogging();
    c.registerType('Login', Login);
    await c.initialize();
    expect(c.get<Login>('Login').provider).toBeUndefined();
  });

  it('leaves an optional factory parameter empty when the service is absent', () => {
    const c = new Container();
    c.registerInstance('Store', new Store());
    const made = c.create(Base);
    expect(made.logger).toBeUndefined();
  });
});

describe('initialization', () => {
  it('creates a service only after its dependencies finished, hooks and export included', async () => {
    const order: string[] = [];
    const c = withLogging();
    class Holder {
      readonly data: Record<string, unknown> = {};
      async initialize(): Promise<void> {
        await flushPromises(3);
        order.push('holder initialized');
      }
    }
    class Consumer {
      constructor(holder: Holder) {
        order.push(`consumer created, holder exported: ${String(target['holder'] === holder)}`);
      }
    }
    injectable(Consumer, Inject.one('Holder'));
    const target: Record<string, unknown> = {};
    c.registerType('Consumer', Consumer);
    c.registerType('Holder', Holder)
      .addOnPostInitialize(async () => {
        await flushPromises(2);
        order.push(`post hook, exported: ${String('holder' in target)}`);
      })
      .exportAsGlobal('holder', target);
    await c.initialize();
    expect(order).toEqual(['holder initialized', 'post hook, exported: false', 'consumer created, holder exported: true']);
  });

  it('waits for a pending pre hook, and runs post hooks in order even when the first is slower', async () => {
    const order: string[] = [];
    const pre = gate();
    const c = withLogging();
    c.registerInstance('Svc', { initialize: () => order.push('initialize') })
      .addOnPreInitialize(() => pre.promise.then(() => order.push('pre')))
      .addOnPostInitialize(async () => {
        await flushPromises(5);
        order.push('post 1');
      })
      .addOnPostInitialize(() => order.push('post 2'));
    const done = c.initialize();
    await flushPromises();
    expect(order).toEqual([]);
    pre.release();
    await done;
    expect(order).toEqual(['pre', 'initialize', 'post 1', 'post 2']);
  });

  it('shares one result between two calls and initializes nothing twice', async () => {
    let count = 0;
    const c = withLogging();
    c.registerInstance('Svc', { initialize: () => void count++ });
    const first = c.initialize();
    const second = c.initialize();
    expect(second).toBe(first);
    await Promise.all([first, second, c.initializeKey('Svc')]);
    expect(count).toBe(1);
  });

  it('gives a global hook nothing for an absent "?" key, and runs global hooks in order', async () => {
    const calls: unknown[][] = [];
    const c = withLogging();
    c.registerInstance('UserSettings', { s: 1 });
    c.addOnPostInitialize((hooks, settings, gaming) => void calls.push([hooks, settings, gaming]), ['UserSettings', 'GamingProvider?']);
    c.addOnPostInitialize(() => void calls.push(['second']));
    await c.initialize();
    expect(calls).toEqual([[{}, { s: 1 }, undefined], ['second']]);
  });

  it('writes the entry log lines of the container', async () => {
    class DataHolder {
      initialize(): void {}
    }
    const c = withLogging();
    c.registerType('UserSettings', DataHolder)
      .addDependency(['LoggerFactory', 'LoggerFactory'])
      .addOnPostInitialize(() => undefined)
      .exportAsGlobal('userSettingsGlobal');
    await c.initialize();
    expect(getGlobal('userSettingsGlobal')).toBeInstanceOf(DataHolder);
    const lines = RecordingLogger.lines.filter((l) => l.includes('UserSettings') || l.endsWith('] Initializing'));
    expect(lines).toEqual([
      'info [Container] Initializing',
      'info [Container] UserSettings > Initializing dependencies LoggerFactory',
      'info [Container] UserSettings > Service initialize',
      'info [Container] UserSettings > Post Initialize',
      'info [Container] UserSettings > Post Initialize Done',
      "info [Container] UserSettings > Exported as global 'userSettingsGlobal'",
      'info [Container] UserSettings+DataHolder > Initialized',
    ]);
    expect(RecordingLogger.lines.at(-1)).toBe('info [Container] Container > Initialized');
  });

  it('fails the dependents and the container when one entry fails, each logging its failure', async () => {
    const c = withLogging();
    c.registerInstance('Broken', {}).addOnPreInitialize(() => Promise.reject(new Error('data file failed')));
    let created = false;
    class Dependent {
      constructor() {
        created = true;
      }
    }
    injectable(Dependent, Inject.one('Broken'));
    c.registerType('Dependent', Dependent);
    await expect(c.initialize()).rejects.toThrow('data file failed');
    await expect(c.initializeKey('Broken')).rejects.toThrow('data file failed');
    expect(created).toBe(false);
    // Failures settle concurrently: their order among themselves is not fixed.
    const failures = RecordingLogger.lines.filter((l) => l.includes('Initialized fail')).sort();
    expect(failures).toEqual([
      'error [Container] Broken+Object > Initialized fail Error: data file failed',
      'error [Container] Container > Initialized fail Error: data file failed',
      'error [Container] Dependent+Dependent > Initialized fail Error: data file failed',
    ]);
  });

  it.each([
    ['without a LoggerFactory', (c: Container) => c, '[Container] Registration LoggerFactory not found'],
    ['with a missing dependency', (c: Container) => {
      withLogging(c).registerInstance('A', {}).addDependency('Persistence');
      return c;
    }, '[Container] Registration Persistence not found'],
    ['with an undefined instance and a hook', (c: Container) => {
      withLogging(c).registerInstance('A', undefined).addOnPreInitialize(() => undefined);
      return c;
    }, 'Registration instance undefined'],
    ['with an undefined factory result exported', (c: Container) => {
      withLogging(c).registerInstanceByFactory('Theme', () => Promise.resolve(undefined)).exportAsGlobal('theme');
      return c;
    }, 'Registration instance undefined'],
  ])('fails %s', async (_name, setup, message) => {
    await expect(setup(new Container()).initialize()).rejects.toThrowError(new Error(message));
  });

  it('fails a dependency cycle with the keys of the cycle instead of waiting forever', async () => {
    const c = withLogging();
    c.registerInstance('A', {}).addDependency('B');
    c.registerInstance('B', {}).addOnPostInitialize(() => undefined, ['C?']);
    c.registerInstance('C', {}).addDependency('A');
    c.registerInstance('Free', {});
    await expect(c.initialize()).rejects.toThrowError(new Error('[Container] Dependency cycle: A > B > C > A'));
    await expect(c.initializeKey('Free')).resolves.toBeUndefined();
  });

  it('initializes the keys an instance registration\'s class declares before its hooks', async () => {
    const order: string[] = [];
    class NeedsStore {}
    injectable(NeedsStore, Inject.one('Store'));
    const c = withLogging();
    c.registerInstance('Needs', new NeedsStore()).addOnPreInitialize(() => void order.push('needs pre'));
    c.registerInstance('Store', { initialize: () => flushPromises(3).then(() => order.push('store')) });
    await c.initialize();
    expect(order).toEqual(['store', 'needs pre']);
  });

  it('completes initializeKey at once for an optional key without entries', async () => {
    const c = new Container();
    await expect(c.initializeKey('GamingProvider?')).resolves.toBeUndefined();
    await expect(c.initializeKey('Extra*')).resolves.toBeUndefined();
    await expect(c.initializeKey('Extra+')).rejects.toThrowError(new Error('[Container] Registration Extra not found'));
    await expect(c.initializeKey('Container')).resolves.toBeUndefined();
  });
});

describe('factory registrations', () => {
  it('produce their instance from their dependencies during initialization and again on createAgain', async () => {
    const c = withLogging();
    let theme = 1;
    c.registerInstance('UserSettings', { theme: 'theme4' });
    const entry = c.registerInstanceByFactory(
      'Theme',
      (container: Container, settings: { theme: string }) => Promise.resolve({ file: settings.theme, n: theme++, same: container === c }),
      ['UserSettings'],
    );
    expect(() => c.get('Theme')).toThrowError(new Error("Registration 'Theme' not initialized"));
    await c.initialize();
    expect(c.get('Theme')).toEqual({ file: 'theme4', n: 1, same: true });
    await entry.createAgain();
    expect(c.get('Theme')).toEqual({ file: 'theme4', n: 2, same: true });
  });

  it('replace a theme at run time: unregister, register, initializeKey', async () => {
    const c = withLogging();
    c.registerInstanceByFactory('Theme', () => 'old');
    await c.initialize();
    c.unregister('Theme');
    c.registerInstanceByFactory('Theme', () => 'new');
    await c.initializeKey('Theme');
    expect(c.get('Theme')).toBe('new');
  });
});

describe('logger class swap', () => {
  it('NoopLogger as "LoggerConstructor" silences every service without other changes', async () => {
    class Service {
      constructor(readonly logger: Logger | undefined) {}
    }
    injectable(Service, Inject.factory('LoggerFactory', true));
    const c = new Container();
    c.registerInstance('LoggerConstructor', NoopLogger);
    c.registerType('LoggerFactory', ServiceLoggerFactory);
    c.registerType('Service', Service);
    await c.initialize();
    expect(c.get<Service>('Service').logger).toBeInstanceOf(NoopLogger);
    expect(c.get<LoggerFactory>('LoggerFactory').create('x')).toBeInstanceOf(NoopLogger);
    expect(c.logger).toBeInstanceOf(NoopLogger);
  });
});
