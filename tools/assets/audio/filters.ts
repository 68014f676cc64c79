import { SAMPLE_RATE } from './signal';
import type { Signal } from './signal';
import type { Frequency } from './oscillators';

export type FilterMode = 'lowpass' | 'highpass' | 'bandpass';

export interface FilterOptions {
  mode: FilterMode;
  cutoff: Frequency;
  /** Resonance; 0.707 is flat. */
  q?: number;
}

/**
 * State-variable filter (topology-preserving form): stable while its cutoff moves every
 * sample, which the sweeps of the slide sounds need. Filters in place.
 */
export function filter(signal: Signal, options: FilterOptions): Signal {
  const k = 1 / (options.q ?? Math.SQRT1_2);
  const cutoff = options.cutoff;
  const gainFor = (fc: number): number => Math.tan((Math.PI * Math.min(fc, SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
  const fixed = typeof cutoff === 'number' ? gainFor(cutoff) : 0;
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const g = typeof cutoff === 'number' ? fixed : gainFor(cutoff(i / SAMPLE_RATE));
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v0 = signal[i];
    const v3 = v0 - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    signal[i] = options.mode === 'lowpass' ? v2 : options.mode === 'bandpass' ? v1 : v0 - k * v1 - v2;
  }
  return signal;
}

/** Removes any constant offset that envelopes and pitch drops leave behind. */
export function dcBlock(signal: Signal): Signal {
  let x1 = 0;
  let y1 = 0;
  const r = 0.999;
  for (let i = 0; i < signal.length; i++) {
    const y = signal[i] - x1 + r * y1;
    x1 = signal[i];
    y1 = y;
    signal[i] = y;
  }
  return signal;
}
