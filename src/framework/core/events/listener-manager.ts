import { ListenerRegistration } from './listener-registration';
import type { RegistrationManager } from './listener-registration';
import type { EventCallback } from './types';

/** The listeners of one evented object, per event name in order of addition. */
export class ListenerManager implements RegistrationManager {
  readonly owner: unknown;
  // Names stay as keys once used, even when their list empties: removal "from every event" walks them.
  private readonly _listeners = new Map<string, ListenerRegistration[]>();

  constructor(owner: unknown) {
    this.owner = owner;
  }

  /**
   * Adds a listener. A callable gets a new registration with the given values; an existing
   * registration is added as it is, keeping its own flags and arguments.
   */
  addListener(
    event: string,
    listener: EventCallback | ListenerRegistration,
    ctx: unknown = null,
    withSource = true,
    additionalArgs: unknown = undefined,
  ): ListenerRegistration {
    let registration: ListenerRegistration;
    if (listener instanceof ListenerRegistration) {
      registration = listener;
      if (registration.manager === null) registration.manager = this;
    } else {
      registration = new ListenerRegistration(this, event, listener, ctx, withSource, additionalArgs);
    }
    const list = this._listeners.get(event);
    if (list) list.push(registration);
    else this._listeners.set(event, [registration]);
    return registration;
  }

  /**
   * Removes the first registration that is `listener` or whose callback is `listener`: from the
   * named event only, or (without a name) from every event, one per event.
   */
  removeListener(listener: ListenerRegistration | EventCallback, event?: string | null): void {
    if (event !== undefined && event !== null && event !== '') {
      this._removeFrom(this._listeners.get(event), listener);
      return;
    }
    for (const list of this._listeners.values()) this._removeFrom(list, listener);
  }

  /** Calls the event's listeners in order of addition; see `ListenerRegistration.call`. */
  trigger(event: string, source: unknown, data: unknown): void {
    const list = this._listeners.get(event);
    if (!list || list.length === 0) return;
    if (list.length === 1) {
      const only = list[0]!;
      if (only.test(source)) only.call(source, this.owner, data);
      return;
    }
    // Walk a snapshot: listeners added meanwhile wait for the next raise, removed ones still run now.
    for (const registration of list.slice()) {
      if (registration.test(source)) registration.call(source, this.owner, data);
    }
  }

  /** Forgets every registration of every event. */
  clear(): void {
    this._listeners.clear();
  }

  private _removeFrom(list: ListenerRegistration[] | undefined, listener: ListenerRegistration | EventCallback): void {
    if (!list) return;
    const index = list.findIndex((r) => r === listener || r.callback === listener);
    if (index >= 0) list.splice(index, 1);
  }
}
