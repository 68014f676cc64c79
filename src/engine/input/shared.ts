import { addCleanupHook } from '../nodes/cleanup-hooks';
import { EventDispatcher } from './event-dispatcher';

/** The dispatcher the platform feeds and nodes' listeners register with. */
export const eventDispatcher = new EventDispatcher();

// A node removed with cleanup takes its listeners with it.
addCleanupHook((node) => eventDispatcher.removeEventListenersForTarget(node));
