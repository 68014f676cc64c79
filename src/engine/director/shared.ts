import { Director } from './director';

let pageDirector: Director | null = null;

/**
 * The page's director: made on the first call (the web engine's start, in practice), never when a
 * module is loaded, and on the shared scheduler, action manager and dispatcher unless another
 * director already runs on them.
 */
export function getDirector(): Director {
  return (pageDirector ??= new Director());
}
