import { getConstructorTypeName } from '../config/get-constructor-type-name';
import type { Logger, LoggerFactory } from '../logging/logger';
import { ContainerEntry } from './container-entry';
import { getDependencies } from './declarations';
import { ContainerErrors } from './errors';
import { Initializer } from './initializer';
import { decodeKey, keyName } from './keys';
import type { ServiceKey } from './keys';
import { FactoryRegistration, InstanceRegistration, TypeRegistration } from './registrations';
import type { Registration, ServiceFactory } from './registrations';
import type { Constructable, ContainerServices, EntryHook } from './types';

const POST_INITIALIZERS = '$PostInitializers';

interface FactoryService {
  create(ownerName: string, ...args: unknown[]): unknown;
}

/**
 * The composition root: services registered under string keys before anything runs, created and
 * initialized in dependency order when `initialize` is called.
 */
export class Container implements ContainerServices {
  private readonly _entries = new Map<string, ContainerEntry[]>();
  private _logger: Logger | undefined;
  private _initializer: Initializer | null = null;
  private _initializing: Promise<void> | null = null;

  constructor() {
    this.registerInstance('Container', this);
  }

  /** The container's logger, once `initialize` has made it. */
  get logger(): Logger | undefined {
    return this._logger;
  }

  /** Every key, in order of first registration. */
  get keys(): string[] {
    return [...this._entries.keys()];
  }

  registerInstance<T>(key: ServiceKey, instance: T): ContainerEntry<T> {
    return this._add(key, new InstanceRegistration(instance));
  }

  /** A singleton of the class; `parameters` follow its injected services in the constructor call. */
  registerType<T>(key: ServiceKey, type: Constructable<T>, parameters: readonly unknown[] = []): ContainerEntry<T> {
    return this._add(key, new TypeRegistration(type, parameters));
  }

  /** A service produced during initialization by factory(container, dependency instances…). */
  registerInstanceByFactory<T>(
    key: ServiceKey,
    factory: ServiceFactory<T>,
    dependencyKeys: readonly ServiceKey[] = [],
  ): ContainerEntry<T> {
    const name = keyName(key);
    return this._add(name, new FactoryRegistration(name, factory, dependencyKeys.map(keyName)));
  }

  /**
   * A global post-initialize hook. The hooks live on one reserved entry and run one after another
   * in the order they were added, once every key they name is initialized.
   */
  addOnPostInitialize(hook: EntryHook<object>, dependencyKeys: readonly ServiceKey[] = []): ContainerEntry<object> {
    const existing = this._entries.get(POST_INITIALIZERS)?.[0] as ContainerEntry<object> | undefined;
    const entry = existing ?? this.registerInstance<object>(POST_INITIALIZERS, {});
    return entry.addOnPostInitialize(hook, dependencyKeys);
  }

  /** Forgets every registration under the key. */
  unregister(key: ServiceKey): void {
    this._entries.delete(decodeKey(key).key);
  }

  /**
   * The entry, the list of entries or nothing under the key. A suffix on the key overrides the
   * flags; without one, `required` defaults to true.
   */
  getRegistration(key: ServiceKey, required?: boolean, single?: boolean): ContainerEntry | ContainerEntry[] | undefined {
    const decoded = decodeKey(key);
    const isRequired = decoded.required ?? required ?? true;
    const isSingle = decoded.single ?? single;
    const entries = this._entries.get(decoded.key);
    if (!entries || entries.length === 0) {
      if (isRequired) throw new Error(ContainerErrors.notFound(decoded.key));
      return undefined;
    }
    if (entries.length === 1) return entries[0];
    if (isSingle === true) throw new Error(ContainerErrors.multipleEntries(decoded.key));
    return [...entries];
  }

  /** The instance, or the list of instances when the key has several entries. */
  get<T = unknown>(key: ServiceKey): T {
    return this._resolve(this.getRegistration(key)) as T;
  }

  getRequired<T = unknown>(key: ServiceKey): T {
    return this._resolve(this.getRegistration(key, true, true)) as T;
  }

  getOptional<T = unknown>(key: ServiceKey): T | undefined {
    return this._resolve(this.getRegistration(key, false, true)) as T | undefined;
  }

  getAll<T = unknown>(key: ServiceKey): T[] {
    const found = this.getRegistration(key, false, false);
    if (found === undefined) return [];
    const entries = Array.isArray(found) ? found : [found];
    return entries.map((entry) => entry.registration.getInstance(this) as T);
  }

  /**
   * A new object of the class, not registered and not initialized: its declared services at their
   * positions, then the given arguments.
   */
  create<T>(type: Constructable<T>, ...args: unknown[]): T {
    const declarations = getDependencies(type);
    const injected: unknown[] = new Array(declarations.length);
    const owner = getConstructorTypeName(type);
    for (const d of declarations) {
      const key = keyName(d.key);
      let service: unknown = d.multiple ? this.getAll(key) : d.optional ? this.getOptional(key) : this.get(key);
      if (d.factory && service !== undefined && service !== null) {
        service = (service as FactoryService).create(owner, ...d.factoryArguments);
      }
      injected[d.parameterIndex] = service;
    }
    const construct = type as unknown as new (...a: unknown[]) => T;
    return new construct(...injected, ...args);
  }

  /** Initializes every key registered now, all at once; later calls share the same result. */
  initialize(): Promise<void> {
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  /** Initializes every entry under the key; an optional key without entries completes at once. */
  initializeKey(key: ServiceKey): Promise<void> {
    let found: ContainerEntry | ContainerEntry[] | undefined;
    try {
      found = this.getRegistration(key, true, false);
    } catch (error) {
      return Promise.reject(error);
    }
    if (found === undefined) return Promise.resolve();
    const entries = Array.isArray(found) ? found : [found];
    return Promise.all(entries.map((entry) => this.initializeEntry(entry))).then(() => undefined);
  }

  initializeEntry(entry: ContainerEntry): Promise<void> {
    // The container is already initializing when anyone asks for it.
    if (entry.key === 'Container') return Promise.resolve();
    return entry.initialize();
  }

  findDependencyCycle(key: string): string[] | null {
    const start = decodeKey(key).key;
    const visited = new globalThis.Set<string>();
    const walk = (current: string, path: string[]): string[] | null => {
      for (const entry of this._entries.get(current) ?? []) {
        for (const dependency of entry.pendingDependencyKeys()) {
          const next = decodeKey(dependency).key;
          if (next === start) return [...path, next];
          if (visited.has(next)) continue;
          visited.add(next);
          const found = walk(next, [...path, next]);
          if (found) return found;
        }
      }
      return null;
    };
    return walk(start, [start]);
  }

  private async _initialize(): Promise<void> {
    const factory = this.getRequired<LoggerFactory>('LoggerFactory');
    this._logger = factory.create(this);
    this.registerInstance('ContainerLogger', this._logger);
    this._logger.info('Initializing');
    const keys = this.keys;
    this._initializer = new Initializer(
      'Container',
      () => Promise.all(keys.map((key) => this.initializeKey(key))),
      this._logger,
    );
    await this._initializer.initialize();
  }

  private _add<T>(key: ServiceKey, registration: Registration<T>): ContainerEntry<T> {
    const name = keyName(key);
    const entry = new ContainerEntry<T>(name, this, registration);
    const list = this._entries.get(name);
    if (list) list.push(entry as ContainerEntry);
    else this._entries.set(name, [entry as ContainerEntry]);
    return entry;
  }

  private _resolve(found: ContainerEntry | ContainerEntry[] | undefined): unknown {
    if (found === undefined) return undefined;
    if (Array.isArray(found)) return found.map((entry) => entry.registration.getInstance(this));
    return found.registration.getInstance(this);
  }
}
