/** How much of its speed a glide keeps per 1/60 s. */
export const INERTIA_DECAY = 0.95;
/** A glide slower than this (points per 1/60 s) stops. */
export const INERTIA_STOP_SPEED = 0.1;
/** The frame that speeds are counted in, in seconds: the glide is the same at any display rate. */
export const SPEED_FRAME = 1 / 60;

export interface InertiaStep {
  /** Points travelled during the step. */
  travel: number;
  /** The speed left at its end, in points per 1/60 s. */
  speed: number;
}

/**
 * A glide over `dt` seconds: what frames of 1/60 s would do, each keeping 95 % of the step before,
 * summed in closed form for whatever time the display took, so a 30 Hz and a 120 Hz screen glide as
 * far as a 60 Hz one.
 */
export function inertiaStep(speed: number, dt: number): InertiaStep {
  if (!(dt > 0)) return { travel: 0, speed };
  const decay = INERTIA_DECAY ** (dt / SPEED_FRAME);
  return { travel: (speed * INERTIA_DECAY * (1 - decay)) / (1 - INERTIA_DECAY), speed: speed * decay };
}

/**
 * How much of a finger's step past an end the content follows: the share of the margin still left,
 * `overshoot` being how far beyond the end the step would take it (0 or less). It never goes below 0,
 * so a finger far past the margin holds the content still instead of pulling it back; without a
 * margin it is 0.
 */
export function bounceFactor(overshoot: number, bounceSize: number): number {
  if (!(bounceSize > 0)) return 0;
  return Math.max(0, Math.min(1, 1 + Math.min(0, overshoot) / bounceSize));
}

/**
 * The offset a finger's step `d` leads to from `offset`, within `0..max` (the ends): the part of the
 * step that stays inside follows the finger; the part past an end is damped by `bounceFactor`,
 * counted from the end (so a quick step never stops short of the end, and without a margin the content
 * stops at the end). Returns the damped step.
 */
export function dragStep(offset: number, d: number, ends: { max: number; bounceSize: number; bounce: boolean }): number {
  const { max } = ends;
  const n = offset + d;
  const beyond = n < 0 ? n : n > max ? max - n : 0;
  if (beyond === 0) return d;
  const bounce = ends.bounce ? ends.bounceSize : 0;
  // Already past the end: the whole step is damped by where it would land.
  if (offset < 0 || offset > max) return d * bounceFactor(beyond, bounce);
  const end = n < 0 ? 0 : max;
  const rest = n - end;
  return end - offset + rest * bounceFactor(beyond, bounce);
}
