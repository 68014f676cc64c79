import type { RandomSource } from '../../ports/random';

/** Numbers from the platform's cryptographic source where there is one. */
export class BrowserRandom implements RandomSource {
  private readonly _buffer = new Uint32Array(1);

  next(): number {
    const crypto = globalThis.crypto;
    if (crypto && typeof crypto.getRandomValues === 'function') {
      crypto.getRandomValues(this._buffer);
      return this._buffer[0] / 2 ** 32;
    }
    return Math.random();
  }
}

export const browserRandom: RandomSource = new BrowserRandom();
