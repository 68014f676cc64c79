import type { Clock } from '../../../platform/ports/clock';
import type { RandomSource } from '../../../platform/ports/random';

const TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';
/** Every x and y of the template draws one number. */
const DRAWS = 31;

export interface GuidSources {
  /** The current time; the system's by default. */
  clock?: Clock;
  /** Uniform numbers in [0, 1); the platform's cryptographic source by default. */
  random?: RandomSource;
}

function cryptoFractions(count: number): ArrayLike<number> {
  const crypto = globalThis.crypto;
  if (!crypto || typeof crypto.getRandomValues !== 'function') {
    // No weak fallback: identities made from Math.random collide across installations.
    throw new Error('newguid needs crypto.getRandomValues');
  }
  const words = crypto.getRandomValues(new Uint32Array(count));
  return Array.from(words, (w) => w / 2 ** 32);
}

/**
 * A new identifier "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx" in lower-case hexadecimal. Each digit
 * mixes the time with a fresh random number, left to right; the randomness is cryptographic so
 * two installations started in the same millisecond still get different identities.
 */
export function newguid(sources: GuidSources = {}): string {
  let d = (sources.clock ?? Date).now();
  const random = sources.random;
  const fractions = random ? Array.from({ length: DRAWS }, () => random.next()) : cryptoFractions(DRAWS);
  let out = '';
  let k = 0;
  for (const c of TEMPLATE) {
    if (c !== 'x' && c !== 'y') {
      out += c;
      continue;
    }
    const digit = Math.floor((d + 16 * fractions[k++]!) % 16);
    d = Math.floor(d / 16);
    out += (c === 'x' ? digit : (digit & 3) | 8).toString(16);
  }
  return out;
}
