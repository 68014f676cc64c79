import { ListenerManager } from './listener-manager';
import type { ListenerRegistration } from './listener-registration';
import type { EventCallback, EventedObject, GlobalTrigger } from './types';
import { isPausedEvented } from './types';

/**
 * Constructor shape a mixin can extend, abstract classes included. TypeScript only accepts `any[]`
 * rest arguments for mixin bases, so this one `any` stays here and never reaches the instances.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MixinBase<T extends object = object> = abstract new (...args: any[]) => T;

/**
 * Puts the evented members on top of any base class (a scene-graph node, a scene, a control):
 * `class EventedNode extends EventedTrait(Node) {}`. The mixed class is abstract so that abstract
 * bases work too; extend it to instantiate. `Evented` is this mixin over an empty base.
 */
export function EventedTrait<TBase extends MixinBase>(Base: TBase) {
  abstract class EventedMixin extends Base implements EventedObject {
    /** While true the object raises nothing, neither locally nor on its global trigger. */
    pauseEvents = false;
    // Created by the first addEventListener: objects nobody listens to carry no listener storage.
    _listenerManager: ListenerManager | null = null;
    _globalTrigger: GlobalTrigger | null = null;

    /** The listener storage, or null before the first listener was added. */
    get listenerManager(): ListenerManager | null {
      return this._listenerManager;
    }

    /** Adds a listener (a callable, or an existing registration as it is) and returns its registration. */
    addEventListener(
      event: string,
      listener: EventCallback | ListenerRegistration,
      ctx: unknown = null,
      withSource = true,
      additionalArgs: unknown = undefined,
    ): ListenerRegistration {
      this._listenerManager ??= new ListenerManager(this);
      return this._listenerManager.addListener(event, listener, ctx, withSource, additionalArgs);
    }

    /** Removes the first matching listener of the event, or of every event when no name is given. */
    removeEventListener(listener: ListenerRegistration | EventCallback, event?: string | null): void {
      this._listenerManager?.removeListener(listener, event);
    }

    /** Drops every registration of every event. */
    clearEventListeners(): void {
      this._listenerManager?.clear();
    }

    /** Every later raise is also published on the given bus. */
    setGlobalTrigger(trigger: GlobalTrigger | null): void {
      this._globalTrigger = trigger;
    }

    /**
     * Raises an event: local listeners first, then the global trigger. Nothing happens while this
     * object, or an evented source, has its events paused.
     */
    triggerEvent(event: string, source: unknown = null, data: unknown = undefined): void {
      if (this.pauseEvents || isPausedEvented(source)) return;
      this._listenerManager?.trigger(event, source, data);
      this._globalTrigger?.raise(event, source, data);
    }
  }
  return EventedMixin;
}

class EmptyBase {}

/** Base class of every evented object that needs no other base. */
export class Evented extends EventedTrait(EmptyBase) {}
