import type { Size } from '../../../engine';

/**
 * The visible window in points, which slides measure their edges against. The bootstrap points it at
 * the engine's view; until then it is the design resolution.
 */
let source: () => Size = () => ({ width: 320, height: 532 });

export function getEffectScreenSize(): Size {
  return source();
}

export function setEffectScreenSource(read: () => Size): void {
  source = read;
}
