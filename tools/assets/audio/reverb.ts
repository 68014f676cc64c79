import { SAMPLE_RATE } from './signal';
import type { Signal } from './signal';

export interface ReverbOptions {
  /** Share of the reverberated signal in the output, 0..1. */
  wet: number;
  /** Feedback of the comb filters, 0..1: longer tails near 1. */
  room: number;
  /** High-frequency damping inside the tail, 0..1. */
  damp: number;
  /**
   * Treat the signal as a loop: the tail that runs past the end comes back in at the start,
   * so the loop joins without a seam.
   */
  circular?: boolean;
}

// Delay lengths (in samples at 44.1 kHz) of mutually prime sizes, so the echoes don't pile up.
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491];
const ALLPASSES = [556, 441, 341, 225];

class Comb {
  private readonly _buffer: Float32Array;
  private _index = 0;
  private _store = 0;

  constructor(length: number, private readonly _feedback: number, private readonly _damp: number) {
    this._buffer = new Float32Array(length);
  }

  process(x: number): number {
    const y = this._buffer[this._index];
    this._store = y * (1 - this._damp) + this._store * this._damp;
    this._buffer[this._index] = x + this._store * this._feedback;
    this._index = (this._index + 1) % this._buffer.length;
    return y;
  }
}

class Allpass {
  private readonly _buffer: Float32Array;
  private _index = 0;

  constructor(length: number) {
    this._buffer = new Float32Array(length);
  }

  process(x: number): number {
    const b = this._buffer[this._index];
    this._buffer[this._index] = x + b * 0.5;
    this._index = (this._index + 1) % this._buffer.length;
    return b - x;
  }
}

/** A small Schroeder reverb. Returns a new signal of the same length (the tail is cut or wrapped). */
export function reverb(signal: Signal, options: ReverbOptions): Signal {
  const scale = SAMPLE_RATE / 44100;
  const combs = COMBS.map((n) => new Comb(Math.round(n * scale), 0.7 + 0.28 * options.room, options.damp));
  const allpasses = ALLPASSES.map((n) => new Allpass(Math.round(n * scale)));
  const n = signal.length;
  const out = new Float32Array(n);
  // A loop runs twice and keeps the second pass, whose start already carries the first's tail.
  const passes = options.circular ? 2 : 1;
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < n; i++) {
      const x = signal[i];
      let y = 0;
      for (const c of combs) y += c.process(x);
      y /= combs.length;
      for (const a of allpasses) y = a.process(y);
      if (pass === passes - 1) out[i] = x * (1 - options.wet) + y * options.wet * 1.6;
    }
  }
  return out;
}
