import { getEasingByName } from '../../../engine';
import type { EasingFunction } from '../../../engine';

export type { EasingFunction };

/**
 * The curve an effect configuration asks for: a curve is taken as it is; a name gives the engine's
 * standard easing of that name made with `param` (2 when absent); "none", an unknown name or
 * nothing gives no easing.
 */
export function getEasing(easing: EasingFunction | string | null | undefined, param?: number): EasingFunction | null {
  if (typeof easing === 'function') return easing;
  if (typeof easing !== 'string' || easing === 'none') return null;
  return getEasingByName(easing, param ?? 2);
}
