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

export interface Percussive {
  /** Seconds of linear rise. */
  attack: number;
  /** Time constant of the exponential decay, in seconds. */
  decay: number;
  /** Seconds after which the sound is silent. */
  length: number;
  /** Seconds of cosine fade before `length`, so the end never clicks; 0.02 unless told. */
  fade?: number;
}

/** Percussive envelope: a short attack, an exponential decay, a fade to silence at `length`. */
export function percussive(env: Percussive): (t: number) => number {
  const { attack, decay, length } = env;
  const fade = env.fade ?? 0.02;
  return (t) => {
    if (t < 0 || t >= length) return 0;
    const a = attack > 0 ? Math.min(1, t / attack) : 1;
    const d = Math.exp(-Math.max(0, t - attack) / decay);
    const f = t > length - fade ? 0.5 * (1 + Math.cos((Math.PI * (t - (length - fade))) / fade)) : 1;
    return a * d * f;
  };
}

export function applyEnvelope(signal: Signal, gainAt: (t: number) => number, startSeconds = 0): Signal {
  for (let i = 0; i < signal.length; i++) signal[i] *= gainAt(startSeconds + i / SAMPLE_RATE);
  return signal;
}
