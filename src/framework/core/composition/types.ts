import type { Logger } from '../logging/logger';

/**
 * A hook of an entry: called with the instance (for the global hooks, the reserved empty object)
 * followed by the instances of its dependency keys; may return a pending result.
 */
export type EntryHook<T = unknown> = (instance: T, ...dependencies: never[]) => unknown;

/** A class the container can construct. */
export type Constructable<T = unknown> = new (...args: never[]) => T;

/** What entries and registrations need of their container. */
export interface ContainerServices {
  get<T = unknown>(key: string): T;
  getOptional<T = unknown>(key: string): T | undefined;
  initializeKey(key: string): Promise<void>;
  /** The keys of a dependency cycle through the key, first key repeated at the end, or null. */
  findDependencyCycle(key: string): string[] | null;
  /** Builds an instance of the class from its declarations, followed by the given arguments. */
  create<T>(cls: Constructable<T>, ...args: unknown[]): T;
}

export type { Logger };
