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

let pixelRatio = 1;

/** The device's pixels per CSS pixel, as the view last saw it. */
export function getDevicePixelRatio(): number {
  return pixelRatio;
}

export function setDevicePixelRatio(value: number): void {
  if (value > 0 && Number.isFinite(value)) pixelRatio = value;
}
