import { getDirector } from '../../../engine';
import type { Size } from '../../../engine';

/**
 * The visible window in points, which slides measure their edges against: the page director's
 * window unless pointed elsewhere (the bootstrap points it at the director it runs on).
 */
let source: () => Size = () => getDirector().winSize;

export function getEffectScreenSize(): Size {
  return source();
}

export function setEffectScreenSource(read: () => Size): void {
  source = read;
}
