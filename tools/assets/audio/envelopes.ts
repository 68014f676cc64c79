import { SAMPLE_RATE } from './signal';
import type { Signal } from './signal';

export interface Adsr {
  attack: number;
  decay: number;
  sustain: number;
  /** Seconds from the note's start to its release. */
  hold: number;
  release: number;
}

/** Gain of an attack-decay-sustain-release envelope at time t (seconds). */
function adsLevel(env: Adsr, u: number): number {
  if (u < env.attack) return u / env.attack;
  const d = u - env.attack;
  if (d < env.decay) return 1 - (1 - env.sustain) * (d / env.decay);
  return env.sustain;
}

// Called per sample: no closures in here, they cost more than the arithmetic.
export function adsrAt(env: Adsr, t: number): number {
  if (t < 0) return 0;
  if (t < env.hold) return adsLevel(env, t);
  const r = t - env.hold;
  if (r >= env.release) return 0;
  // Raised cosine release: no corner at the end, so no click.
  return adsLevel(env, env.hold) * 0.5 * (1 + Math.cos((Math.PI * r) / env.release));
}

export function adsrLength(env: Adsr): number {
  return env.hold + env.release;
}

/**
 * Percussive envelope: a short linear attack, exponential decay with time constant `decay`,
 * and a cosine fade over the last `fade` seconds so the sound ends exactly at `length`.
 */
export function percussiveAt(t: number, attack: number, decay: number, length: number, fade = 0.02): number {
  if (t < 0 || t >= length) return 0;
  const a = attack > 0 ? Math.min(1, t / attack) : 1;
  const d = Math.exp(-Math.max(0, t - attack) / decay);
  const f = t > length - fade ? 0.5 * (1 + Math.cos((Math.PI * (t - (length - fade))) / fade)) : 1;
  return a * d * f;
}

export function applyEnvelope(signal: Signal, gainAt: (t: number) => number, startSeconds = 0): Signal {
  for (let i = 0; i < signal.length; i++) signal[i] *= gainAt(startSeconds + i / SAMPLE_RATE);
  return signal;
}
