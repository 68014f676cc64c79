import { Director } from './director';

/** The game's director: the shared scheduler, action manager and dispatcher, one view. */
export const director = new Director();
