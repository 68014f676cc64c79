import type { ActionManager } from '../actions/action-manager';
import { sharedActionManager } from '../actions/shared';
import type { EventDispatcher } from '../input/event-dispatcher';
import { eventDispatcher } from '../input/shared';
import type { Scheduler } from '../scheduler/scheduler';
import { sharedScheduler } from '../scheduler/shared';

/**
 * What a node runs under: the scheduler of its timed callbacks, the action manager of its actions and
 * the dispatcher of its input listeners. A director hands its own to the scene it runs, and every node
 * takes up its parent's when it enters, so all three follow the director a node runs under.
 */
export interface EngineContext {
  readonly scheduler: Scheduler;
  readonly actionManager: ActionManager;
  readonly dispatcher: EventDispatcher;
}

/** The shared parts: what a node uses before it enters a scene, and a director's defaults. */
export const sharedEngineContext: EngineContext = Object.freeze({
  scheduler: sharedScheduler,
  actionManager: sharedActionManager,
  dispatcher: eventDispatcher,
});

/** Bits of the parts a node was given its own of, which it keeps instead of taking up its parent's. */
export const OWN_SCHEDULER = 1;
export const OWN_ACTIONS = 2;
export const OWN_DISPATCHER = 4;
export const OWN_ALL = OWN_SCHEDULER | OWN_ACTIONS | OWN_DISPATCHER;

/** The parent's context, but for the parts (OWN_* bits) the node holds its own of. */
export function inheritContext(parent: EngineContext, own: EngineContext, ownParts: number): EngineContext {
  if (ownParts === 0) return parent;
  const scheduler = ownParts & OWN_SCHEDULER ? own.scheduler : parent.scheduler;
  const actionManager = ownParts & OWN_ACTIONS ? own.actionManager : parent.actionManager;
  const dispatcher = ownParts & OWN_DISPATCHER ? own.dispatcher : parent.dispatcher;
  if (scheduler === own.scheduler && actionManager === own.actionManager && dispatcher === own.dispatcher) return own;
  return { scheduler, actionManager, dispatcher };
}
