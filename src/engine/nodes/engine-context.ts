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
