import type { EasingFunction } from '../../../framework/ui';

/**
 * Back-out with an adjustable overshoot: the smaller the amount, the further it overshoots
 * (amount 1 peaks near 1.94, 2 near 1.38, 6 near 1.06). The level view scales the amount by the
 * distance a box travels, so short hops barely wobble.
 */
export function easeBackOut(amount: number): EasingFunction {
  const s = 8 / amount;
  return (t) => {
    const u = t - 1;
    return u * u * ((s + 1) * u + s) + 1;
  };
}

/** Back-in with an adjustable undershoot, pinned to exactly 0 and 1 at the ends. */
export function easeBackIn(amount: number): EasingFunction {
  const s = 8 / amount;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t * t * ((s + 1) * t - s);
  };
}

/**
 * The scale-in curve: a slow cubic start up to 0.125, then a jump to 0.5 at half time and an
 * overshoot to about 1.468 near t = 0.70 before settling at 1: boards "pop" into place.
 */
export const scaleInEasing: EasingFunction = (t) => {
  if (t < 0.5) return t * t * t;
  const u = 2 * t - 2;
  return (u * u * (9 * u + 8)) / 2 + 1;
};
