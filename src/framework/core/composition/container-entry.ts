import { setGlobal } from '../config/globals';
import type { Logger } from '../logging/logger';
import { getDependencyKeys } from './declarations';
import { ContainerErrors } from './errors';
import { Initializer } from './initializer';
import { keyName } from './keys';
import type { ServiceKey } from './keys';
import { FactoryRegistration } from './registrations';
import type { Registration } from './registrations';
import type { ContainerServices, EntryHook } from './types';

interface Hook {
  callback: EntryHook<never>;
  dependencyKeys: string[];
}

interface ExportTarget {
  name: string;
  target: object | undefined;
}

/**
 * One registration under its key, with the keys it waits for, its hooks and its export. The
 * register operations return the entry, so that these calls chain.
 */
export class ContainerEntry<T = unknown> {
  readonly key: string;
  readonly container: ContainerServices;
  readonly registration: Registration<T>;
  private _dependencyKeys: string[];
  private _preInitialize: Hook[] = [];
  private _postInitialize: Hook[] = [];
  private _export: ExportTarget | null = null;
  private _initializer: Initializer | null = null;
  private _instance: T | undefined = undefined;

  constructor(key: string, container: ContainerServices, registration: Registration<T>) {
    this.key = key;
    this.container = container;
    this.registration = registration;
    this._dependencyKeys = [...registration.dependencyKeys];
  }

  /** The keys initialized before the instance is created (emptied once the entry is initialized). */
  get dependencyKeys(): readonly string[] {
    return this._dependencyKeys;
  }

  /** The keys this entry waits for: its own list and, for a given instance, its class's declarations. */
  pendingDependencyKeys(): string[] {
    if (this.initialized) return [];
    const keys = [...this._dependencyKeys];
    if (this.registration.kind === 'instance') {
      for (const key of getDependencyKeys(this.registration.getInstance(this.container))) if (!keys.includes(key)) keys.push(key);
    }
    return keys;
  }

  /** True once the entry's initialization has succeeded. */
  get initialized(): boolean {
    return this._initializer?.isSuccess ?? false;
  }

  /** Adds keys that must be initialized before the instance is created; duplicates are ignored. */
  addDependency(keys: ServiceKey | readonly ServiceKey[]): this {
    const list = Array.isArray(keys) ? keys : [keys as ServiceKey];
    for (const key of list) {
      const name = keyName(key);
      if (!this._dependencyKeys.includes(name)) this._dependencyKeys.push(name);
    }
    return this;
  }

  /** A hook called after the instance exists and before its own `initialize`. */
  addOnPreInitialize(hook: EntryHook<T>, dependencyKeys: readonly ServiceKey[] = []): this {
    this._preInitialize.push(this._hook(hook, dependencyKeys));
    return this;
  }

  /** A hook called after the instance's own `initialize`. */
  addOnPostInitialize(hook: EntryHook<T>, dependencyKeys: readonly ServiceKey[] = []): this {
    this._postInitialize.push(this._hook(hook, dependencyKeys));
    return this;
  }

  /**
   * Publishes the initialized instance under the name on the target (the game, the game's data
   * dictionary), or as a process-wide global without one.
   */
  exportAsGlobal(name: string, target?: object): this {
    this._export = { name, target };
    return this;
  }

  /** Runs the entry's initialization once; every caller shares its result. */
  initialize(): Promise<void> {
    this._initializer ??= new Initializer(
      `${this.key}+${this.registration.name}`,
      () => this._run(),
      this.container.getOptional<Logger>('ContainerLogger'),
    );
    return this._initializer.initialize();
  }

  /** For a factory entry: forgets the produced instance and runs the factory again. */
  async createAgain(): Promise<T> {
    const registration = this.registration;
    if (!(registration instanceof FactoryRegistration)) return registration.getInstance(this.container);
    registration.clear();
    return (await registration.createInstance(this.container)) as T;
  }

  private _hook(callback: EntryHook<T>, dependencyKeys: readonly ServiceKey[]): Hook {
    const keys = dependencyKeys.map(keyName);
    this.addDependency(keys);
    return { callback: callback as EntryHook<never>, dependencyKeys: keys };
  }

  private _log(message: string, ...args: unknown[]): void {
    this.container.getOptional<Logger>('ContainerLogger')?.info(`%s > ${message}`, this.key, ...args);
  }

  private async _initializeKeys(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.container.initializeKey(key)));
  }

  private _requireInstance(): T {
    if (this._instance === undefined || this._instance === null) throw new Error(ContainerErrors.instanceUndefined());
    return this._instance;
  }

  private async _runHooks(hooks: readonly Hook[]): Promise<void> {
    const instance = this._requireInstance();
    for (const hook of hooks) {
      const dependencies = hook.dependencyKeys.map((key) => this.container.get(key));
      const call = hook.callback as (instance: T, ...dependencies: unknown[]) => unknown;
      await call(instance, ...dependencies);
    }
  }

  private async _run(): Promise<void> {
    const dependencyKeys = [...this._dependencyKeys];
    if (dependencyKeys.length > 0) {
      // A cycle would wait on itself forever and leave the game on its splash without a word.
      const cycle = this.container.findDependencyCycle(this.key);
      if (cycle) throw new Error(ContainerErrors.dependencyCycle(cycle));
      this._log('Initializing dependencies', dependencyKeys);
      await this._initializeKeys(dependencyKeys);
    }

    const registration = this.registration;
    this._instance = registration instanceof FactoryRegistration
      ? ((await registration.createInstance(this.container)) as T)
      : registration.getInstance(this.container);

    // An instance registration gets here the only dependencies it waits for.
    const declared = getDependencyKeys(this._instance).filter((key) => !dependencyKeys.includes(key));
    if (declared.length > 0) await this._initializeKeys(declared);

    if (this._preInitialize.length > 0) {
      this._log('Pre Initialize');
      await this._runHooks(this._preInitialize);
    }

    const own = this._requireInstance() as { initialize?: unknown };
    if (typeof own.initialize === 'function') {
      this._log('Service initialize');
      await (own.initialize as () => unknown).call(own);
    }

    if (this._postInitialize.length > 0) {
      this._log('Post Initialize');
      await this._runHooks(this._postInitialize);
      this._log('Post Initialize Done');
    }

    if (this._export) {
      const instance = this._requireInstance();
      const { name, target } = this._export;
      if (target) (target as Record<string, unknown>)[name] = instance;
      else setGlobal(name, instance);
      this._log("Exported as global '%s'", name);
    }

    // The registration keeps the instance; the entry lets go of everything it needed to get here.
    this._dependencyKeys = [];
    this._preInitialize = [];
    this._postInitialize = [];
    this._export = null;
    this._instance = undefined;
  }
}
