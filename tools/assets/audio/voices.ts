import { applyEnvelope, percussive } from './envelopes';
import { filter } from './filters';
import type { FilterOptions } from './filters';
import { noise, oscillator } from './oscillators';
import type { Frequency, Waveform } from './oscillators';
import { mixInto, silence } from './signal';
import type { Signal } from './signal';

// Small instruments the effects and the music are played on.

export function noteFrequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

export interface ToneOptions {
  waveform: Waveform;
  frequency: Frequency;
  seconds: number;
  envelope: (t: number) => number;
  filter?: FilterOptions;
  gain?: number;
}

export function tone(options: ToneOptions): Signal {
  const s = oscillator({ waveform: options.waveform, frequency: options.frequency, seconds: options.seconds });
  if (options.filter) filter(s, options.filter);
  applyEnvelope(s, options.envelope);
  if (options.gain !== undefined) for (let i = 0; i < s.length; i++) s[i] *= options.gain;
  return s;
}

export interface BellOptions {
  frequency: number;
  seconds: number;
  /** Decay time constant of the fundamental; upper partials die faster. */
  decay: number;
  /** Partials as [frequency ratio, level]. */
  partials?: [number, number][];
  attack?: number;
}

const SOFT_BELL: [number, number][] = [
  [1, 1],
  [2, 0.35],
  [3.01, 0.12],
  [4.17, 0.06],
];

/** Additive bell or mallet tone: a few partials, the higher ones decaying sooner. */
export function bell(options: BellOptions): Signal {
  const out = silence(options.seconds);
  for (const [ratio, level] of options.partials ?? SOFT_BELL) {
    const f = options.frequency * ratio;
    if (f > 16000) continue;
    const decay = options.decay / Math.sqrt(ratio);
    const p = tone({
      waveform: 'sine',
      frequency: f,
      seconds: options.seconds,
      envelope: percussive({ attack: options.attack ?? 0.004, decay, length: options.seconds }),
      gain: level,
    });
    mixInto(out, p);
  }
  return out;
}

export interface NoiseBurstOptions {
  seconds: number;
  random: () => number;
  envelope: (t: number) => number;
  filter: FilterOptions;
  gain?: number;
}

export function noiseBurst(options: NoiseBurstOptions): Signal {
  const s = noise(options.seconds, options.random);
  filter(s, options.filter);
  applyEnvelope(s, options.envelope);
  if (options.gain !== undefined) for (let i = 0; i < s.length; i++) s[i] *= options.gain;
  return s;
}

/** A pitch that glides exponentially from `from` to `to` Hz over `seconds`, then holds. */
export function glide(from: number, to: number, seconds: number): (t: number) => number {
  return springGlide(from, to, { seconds, curve: 1 });
}

/** The same with the glide's time bent by `curve`: below 1 it leaps first and settles after. */
export function springGlide(from: number, to: number, shape: { seconds: number; curve: number }): (t: number) => number {
  const { seconds, curve } = shape;
  return (t) => {
    const u = Math.min(1, Math.max(0, t / seconds)) ** curve;
    return from * (to / from) ** u;
  };
}
