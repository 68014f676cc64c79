/** Every sound is made at CD rate: the effect lengths of the sound index are whole samples at it. */
export const SAMPLE_RATE = 44100;

export type Signal = Float32Array;

export function samples(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

export function silence(seconds: number): Signal {
  return new Float32Array(samples(seconds));
}

export interface MixOptions {
  /** Start of the source in the target, in samples. */
  at?: number;
  gain?: number;
  /** Samples past the end of the target come round to its start (loops). */
  wrap?: boolean;
}

/** Adds `source` into `target`; without `wrap` whatever falls outside is dropped. */
export function mixInto(target: Signal, source: Signal, options: MixOptions = {}): void {
  const at = options.at ?? 0;
  const gain = options.gain ?? 1;
  const n = target.length;
  for (let i = 0; i < source.length; i++) {
    let j = at + i;
    if (options.wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    target[j] += source[i] * gain;
  }
}

export function scale(signal: Signal, gain: number): Signal {
  for (let i = 0; i < signal.length; i++) signal[i] *= gain;
  return signal;
}

export function multiply(signal: Signal, by: (i: number) => number): Signal {
  for (let i = 0; i < signal.length; i++) signal[i] *= by(i);
  return signal;
}

export function peak(signal: Signal): number {
  let p = 0;
  for (let i = 0; i < signal.length; i++) p = Math.max(p, Math.abs(signal[i]));
  return p;
}

/** Root mean square of the loudest window: how loud a short sound feels, whatever its length. */
export function loudestWindowRms(signal: Signal, windowSeconds = 0.05): number {
  const w = Math.max(1, Math.min(signal.length, samples(windowSeconds)));
  let sum = 0;
  for (let i = 0; i < w; i++) sum += signal[i] * signal[i];
  let best = sum;
  for (let i = w; i < signal.length; i++) {
    sum += signal[i] * signal[i] - signal[i - w] * signal[i - w];
    best = Math.max(best, sum);
  }
  return Math.sqrt(Math.max(0, best) / w);
}

export interface LoudnessTarget {
  rms: number;
  /** Upper bound of the peak after scaling, leaving headroom for the encoder. */
  peak: number;
}

/** Scales to the loudness target, unless that would push the peak past its bound. */
export function normalise(signal: Signal, target: LoudnessTarget, windowSeconds = 0.05): Signal {
  const rms = loudestWindowRms(signal, windowSeconds);
  const p = peak(signal);
  if (rms === 0 || p === 0) return signal;
  return scale(signal, Math.min(target.rms / rms, target.peak / p));
}
