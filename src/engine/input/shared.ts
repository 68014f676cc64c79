import { EventDispatcher } from './event-dispatcher';

/**
 * The dispatcher the page's director uses unless given another. Like every dispatcher it forgets a
 * node's listeners when the node is cleaned up.
 */
export const eventDispatcher = new EventDispatcher();
