import type { RandomSource } from './random';

/**
 * A version 4 UUID in the RFC 4122 text form, lower-case: "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx",
 * every x a random hex digit and y one of 8, 9, a, b.
 */
export function createUuidV4(random: RandomSource): string {
  const bytes = Array.from({ length: 16 }, () => Math.min(255, Math.floor(random.next() * 256)));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
