import { invalidate } from '../core/invalidation';

/**
 * Texture pixels per point for the whole engine: 1, 2 or 3. Images of the factor's variant are drawn at
 * pixel size / factor points, so layouts stay in points whatever variant was loaded.
 */
let factor = 1;

export function getContentScaleFactor(): number {
  return factor;
}

export function setContentScaleFactor(value: number): void {
  if (!(value > 0) || !Number.isFinite(value)) throw new Error(`Bad content scale factor: ${value}`);
  if (value === factor) return;
  factor = value;
  invalidate();
}
