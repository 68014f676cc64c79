import type { EventCallback, GlobalTrigger } from './types';
import { invokeCallback, isEmpty } from './types';

/** One handler on the bus. */
export interface Subscription {
  readonly id: number;
  readonly handler: EventCallback;
  readonly context: unknown;
  readonly includeSource: boolean;
  readonly extraData: unknown;
}

/**
 * The game-wide publish/subscribe service. Handlers receive the source first (when asked for),
 * then the data as one argument (lists are not expanded), then their extra data if they have any.
 */
export class EventBus implements GlobalTrigger {
  private readonly _subscriptions = new Map<string, Subscription[]>();
  private _lastId = 0;

  /** Publishes an event; a raise without data hands handlers an empty data argument. */
  raise(event: string, source: unknown = null, data: unknown = undefined): void {
    const list = this._subscriptions.get(event);
    if (!list || list.length === 0) return;
    if (list.length === 1) {
      this._call(list[0]!, source, data);
      return;
    }
    // Snapshot: handlers subscribed meanwhile wait for the next raise, disposed ones still run now.
    for (const subscription of list.slice()) this._call(subscription, source, data);
  }

  /** Adds a handler and returns its id (the first of a bus is 1; ids are never reused). */
  subscribe(
    event: string,
    handler: EventCallback,
    context: unknown = null,
    includeSource = true,
    extraData: unknown = undefined,
  ): number {
    const id = ++this._lastId;
    const subscription: Subscription = { id, handler, context, includeSource, extraData };
    const list = this._subscriptions.get(event);
    if (list) list.push(subscription);
    else this._subscriptions.set(event, [subscription]);
    return id;
  }

  /**
   * Like `subscribe`, but the subscription removes itself when it first fires. The returned id lets
   * the caller dispose it before then.
   */
  subscribeOnce(
    event: string,
    handler: EventCallback,
    context: unknown = null,
    includeSource = true,
    extraData: unknown = undefined,
  ): number {
    let id = 0;
    const disposeSelf = (): void => this.dispose(id);
    // Disposed before the handler runs, so a nested raise of the same event or a throwing handler
    // cannot make it fire a second time.
    const once = function (this: unknown, ...args: unknown[]): void {
      disposeSelf();
      invokeCallback(handler, this, args);
    };
    id = this.subscribe(event, once, context, includeSource, extraData);
    return id;
  }

  /**
   * A function that disposes the subscription with that id, to hand to whoever ends it with its
   * owner (`node.own(bus.disposer(id))`); calling it again does nothing.
   */
  disposer(id: number): () => void {
    return () => this.dispose(id);
  }

  /** Removes the subscription with that id, or each id of a list; unknown ids, 0 and nothing are ignored. */
  dispose(id?: number | readonly number[] | null): void {
    if (isEmpty(id)) return;
    if (typeof id !== 'number') {
      for (const each of id) this.dispose(each);
      return;
    }
    if (id === 0) return;
    for (const list of this._subscriptions.values()) {
      const index = list.findIndex((s) => s.id === id);
      if (index >= 0) {
        list.splice(index, 1);
        return;
      }
    }
  }

  private _call(subscription: Subscription, source: unknown, data: unknown): void {
    const args: unknown[] = subscription.includeSource ? [source, data] : [data];
    if (!isEmpty(subscription.extraData)) args.push(subscription.extraData);
    invokeCallback(subscription.handler, subscription.context, args);
  }
}
