/**
 * Shared shapes of the event mechanism.
 *
 * Callbacks are typed loosely on purpose: a listener declares the parameters it cares about and
 * simply ignores the rest, so every function is accepted and called with whatever the raise built.
 */

/** Any callable usable as a listener or bus handler. */
export type EventCallback = (...args: never[]) => unknown;

/** A class used by the type filter of a registration (abstract classes included). */
export type ClassRef = abstract new (...args: never[]) => unknown;

/** Whatever can receive every raise of an evented object (in practice the `EventBus`). */
export interface GlobalTrigger {
  raise(event: string, source: unknown, data: unknown): void;
}

/** The members every evented object offers, whatever base class it was built on. */
export interface EventedObject {
  /** While true the object raises nothing, neither locally nor on its global trigger. */
  pauseEvents: boolean;
  triggerEvent(event: string, source?: unknown, data?: unknown): void;
}

/** Calls a loosely typed callback with a receiver and built arguments. */
export function invokeCallback(callback: EventCallback, receiver: unknown, args: readonly unknown[]): void {
  (callback as (...a: unknown[]) => unknown).apply(receiver, args as unknown[]);
}

/** "Empty" in the event mechanism: no source, no data, no receiver. */
export function isEmpty(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** True when the value is an evented object that is currently silenced. */
export function isPausedEvented(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<EventedObject>;
  return candidate.pauseEvents === true && typeof candidate.triggerEvent === 'function';
}
