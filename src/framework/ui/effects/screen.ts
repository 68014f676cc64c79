import { director } from '../../../engine';
import type { Size } from '../../../engine';

/**
 * The visible window in points, which slides measure their edges against: the game director's
 * window unless pointed elsewhere (the bootstrap points it at the director it runs on).
 */
let source: () => Size = () => director.winSize;

export function getEffectScreenSize(): Size {
  return source();
}

export function setEffectScreenSource(read: () => Size): void {
  source = read;
}
