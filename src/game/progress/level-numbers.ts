/** The whole number at the start of an id or world text ("12" → 12, "3a" → 3); none when it starts otherwise. */
export function leadingNumber(text: string): number | undefined {
  const digits = /^\d+/.exec(text)?.[0];
  return digits === undefined ? undefined : Number(digits);
}

/** Levels per world: worlds are runs of ten consecutive level numbers. */
export const LEVELS_PER_WORLD = 10;
