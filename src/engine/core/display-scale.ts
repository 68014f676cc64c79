import { invalidate } from './invalidation';

/**
 * Device pixels per point of the game's window (the view's scale). Labels rasterise at it so text stays
 * sharp on dense screens while layout stays in points; the view sets it.
 */
let scale = 1;

export function getDisplayScale(): number {
  return scale;
}

export function setDisplayScale(value: number): void {
  if (!(value > 0) || !Number.isFinite(value) || value === scale) return;
  scale = value;
  invalidate();
}
