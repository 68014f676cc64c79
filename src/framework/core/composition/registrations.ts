import { getConstructorTypeName } from '../config/get-constructor-type-name';
import { getDependencyKeys } from './declarations';
import { ContainerErrors } from './errors';
import type { Constructable, ContainerServices } from './types';

/** How a service instance is produced. */
export interface Registration<T = unknown> {
  readonly kind: 'instance' | 'type' | 'factory';
  /** Used in the entry's log key. */
  readonly name: string;
  readonly dependencyKeys: readonly string[];
  /** The instance; a type registration creates it on first request. */
  getInstance(container: ContainerServices): T;
}

/** A given object. */
export class InstanceRegistration<T> implements Registration<T> {
  readonly kind = 'instance' as const;
  readonly name: string;
  readonly dependencyKeys: readonly string[] = [];
  private readonly _instance: T;

  constructor(instance: T) {
    this._instance = instance;
    this.name = getConstructorTypeName(instance);
  }

  getInstance(): T {
    return this._instance;
  }
}

/** A singleton created once from a class, its declared services first, then the parameters. */
export class TypeRegistration<T> implements Registration<T> {
  readonly kind = 'type' as const;
  readonly name: string;
  readonly dependencyKeys: readonly string[];
  readonly type: Constructable<T>;
  readonly parameters: readonly unknown[];
  private _instance: { value: T } | null = null;

  constructor(type: Constructable<T>, parameters: readonly unknown[] = []) {
    this.type = type;
    this.parameters = [...parameters];
    this.name = getConstructorTypeName(type);
    this.dependencyKeys = getDependencyKeys(type);
  }

  getInstance(container: ContainerServices): T {
    this._instance ??= { value: container.create(this.type, ...this.parameters) };
    return this._instance.value;
  }
}

/** The asynchronous factory: called as factory(container, dependency instances…). */
export type ServiceFactory<T = unknown> = (container: never, ...dependencies: never[]) => T | Promise<T>;

/** A service produced by an asynchronous factory during initialization. */
export class FactoryRegistration<T> implements Registration<T> {
  readonly kind = 'factory' as const;
  readonly name: string;
  readonly dependencyKeys: readonly string[];
  private readonly _factory: ServiceFactory<T>;
  private _instance: { value: T } | null = null;

  constructor(key: string, factory: ServiceFactory<T>, dependencyKeys: readonly string[] = []) {
    this.name = key;
    this._factory = factory;
    this.dependencyKeys = [...dependencyKeys];
  }

  getInstance(): T {
    if (!this._instance) throw new Error(ContainerErrors.notInitialized(this.name));
    return this._instance.value;
  }

  /** The cached instance, or the factory's result (waited for and cached). */
  async createInstance(container: ContainerServices): Promise<T> {
    if (this._instance) return this._instance.value;
    const dependencies = this.dependencyKeys.map((key) => container.get(key));
    const call = this._factory as (container: ContainerServices, ...dependencies: unknown[]) => T | Promise<T>;
    const value = await call(container, ...dependencies);
    this._instance = { value };
    return value;
  }

  /** Forgets the instance, so that the next creation runs the factory again. */
  clear(): void {
    this._instance = null;
  }
}
