import type { RandomSource } from '../../ports/random';

/** A random version-4 UUID drawn from the given source. */
export function randomUuid(random: RandomSource): string {
  const hex = (): string => Math.floor(random.next() * 16).toString(16);
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) =>
    c === 'x' ? hex() : (8 + Math.floor(random.next() * 4)).toString(16));
}
