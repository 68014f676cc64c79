import type { ClassRef, EventCallback } from './types';
import { invokeCallback, isEmpty } from './types';

/**
 * What a registration needs of the manager holding it. Declared here so the registration does not
 * import its manager (the manager creates registrations, not the other way round).
 */
export interface RegistrationManager {
  readonly owner: unknown;
  removeListener(listener: ListenerRegistration | EventCallback, event?: string | null): void;
}

/**
 * Scene-graph nodes are recognised by shape: a `tag`, as every engine node carries. Engine tags may
 * also be texts, and such a node differs from any numeric filter.
 */
function nodeTag(source: unknown): number | string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const tag = (source as { tag?: unknown }).tag;
  return typeof tag === 'number' || typeof tag === 'string' ? tag : undefined;
}

/** One listener on one evented object, with optional source, tag and type filters. */
export class ListenerRegistration {
  /** The manager `unregister` removes this registration from; set when it is first added. */
  manager: RegistrationManager | null;
  readonly event: string;
  readonly callback: EventCallback;
  /** Receiver the callback is called on. */
  ctx: unknown;
  /** Whether the callback receives the source (or the owner when the source is empty) first. */
  withSource: boolean;
  /** Appended to every call; a list is expanded into one argument per element. */
  additionalArgs: unknown;

  private _sourceFilter: object | null = null;
  private _tagFilter = 0;
  private _typeFilter: ClassRef | null = null;

  constructor(
    manager: RegistrationManager | null,
    event: string,
    callback: EventCallback,
    ctx: unknown = null,
    withSource = true,
    additionalArgs: unknown = undefined,
  ) {
    this.manager = manager;
    this.event = event;
    this.callback = callback;
    this.ctx = ctx;
    this.withSource = withSource;
    this.additionalArgs = additionalArgs;
  }

  /** Only events whose source is this very object (null clears the filter). */
  filterBySource(source: object | null): this {
    this._sourceFilter = source;
    return this;
  }

  /** Only events whose source, when it is a scene-graph node, has this tag (0 clears the filter). */
  filterByTag(tag: number): this {
    this._tagFilter = tag;
    return this;
  }

  /** Only events whose source is an instance of this class (null clears the filter). */
  filterByType(type: ClassRef | null): this {
    this._typeFilter = type;
    return this;
  }

  /** True unless one of the filters rejects the source. */
  test(source: unknown): boolean {
    if (this._sourceFilter !== null && source !== this._sourceFilter) return false;
    if (this._tagFilter !== 0) {
      const tag = nodeTag(source);
      if (tag !== undefined && tag !== this._tagFilter) return false;
    }
    if (this._typeFilter !== null && !(source instanceof this._typeFilter)) return false;
    return true;
  }

  /** Removes this registration from its manager under every event name. */
  unregister(): void {
    this.manager?.removeListener(this);
  }

  /**
   * `unregister` as a function of its own, to hand to whoever ends the listener with its owner
   * (`node.own(registration.unbind)`); calling it again does nothing.
   */
  readonly unbind = (): void => this.unregister();

  /**
   * Calls the callback for one raise: source (or owner) first when `withSource`, then the data,
   * then the additional arguments, each list expanded into separate arguments.
   */
  call(source: unknown, owner: unknown, data: unknown): void {
    const args: unknown[] = [];
    if (this.withSource) args.push(isEmpty(source) ? owner : source);
    if (Array.isArray(data)) args.push(...(data as unknown[]));
    else args.push(data);
    if (Array.isArray(this.additionalArgs)) args.push(...(this.additionalArgs as unknown[]));
    else args.push(this.additionalArgs);
    invokeCallback(this.callback, this.ctx, args);
  }
}
