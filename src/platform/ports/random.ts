/** A source of uniformly distributed numbers. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}
