import { SAMPLE_RATE, samples } from './signal';
import type { Signal } from './signal';

export type Waveform = 'sine' | 'triangle' | 'saw' | 'square';

/** A frequency in Hz, fixed or as a function of the time in seconds (sweeps, vibrato). */
export type Frequency = number | ((t: number) => number);

// Band-limiting correction for the steps of saw and square waves, so high notes don't alias.
function polyBlep(phase: number, dt: number): number {
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export interface OscillatorOptions {
  waveform: Waveform;
  frequency: Frequency;
  seconds: number;
  /** Starting phase, 0..1. */
  phase?: number;
}

export function oscillator(options: OscillatorOptions): Signal {
  const n = samples(options.seconds);
  const out = new Float32Array(n);
  const freq = options.frequency;
  let phase = options.phase ?? 0;
  let triangle = 0;
  for (let i = 0; i < n; i++) {
    const f = typeof freq === 'number' ? freq : freq(i / SAMPLE_RATE);
    const dt = Math.min(0.5, Math.abs(f) / SAMPLE_RATE);
    let v: number;
    switch (options.waveform) {
      case 'sine':
        v = Math.sin(2 * Math.PI * phase);
        break;
      case 'saw':
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case 'square':
      case 'triangle': {
        v = phase < 0.5 ? 1 : -1;
        v += polyBlep(phase, dt) - polyBlep((phase + 0.5) % 1, dt);
        if (options.waveform === 'triangle') {
          // A leaky integral of the band-limited square.
          triangle = 4 * dt * v + (1 - 4 * dt * 0.01) * triangle;
          v = triangle;
        }
        break;
      }
    }
    out[i] = v;
    phase += dt * Math.sign(f || 1);
    phase -= Math.floor(phase);
  }
  return out;
}

/** White noise in -1..1 from the given generator. */
export function noise(seconds: number, random: () => number): Signal {
  const out = new Float32Array(samples(seconds));
  for (let i = 0; i < out.length; i++) out[i] = random() * 2 - 1;
  return out;
}
