import { ActionManager } from './action-manager';

/** The action manager that nodes use unless given another; the director advances it. */
export const sharedActionManager = new ActionManager();
