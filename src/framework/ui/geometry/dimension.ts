export type DimensionUnit = 'px' | 'percentage';

const LEADING_NUMBER = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/;

/** A length in points, or a share of a reference width. */
export class Dimension {
  constructor(readonly amount: number, readonly unit: DimensionUnit = 'px') {}

  /** Points: the amount, or that percentage of the reference width. */
  getRealSize(reference: number | { width: number }): number {
    if (this.unit === 'percentage') {
      const width = typeof reference === 'number' ? reference : reference.width;
      return (width * this.amount) / 100;
    }
    return this.amount;
  }

  /**
   * "12", "12 px" or "50 percentage". A text without a leading number is refused as well, so no
   * layout ever gets a NaN size from a data file.
   */
  static parse(text: string): Dimension {
    const match = LEADING_NUMBER.exec(text);
    const unit = (match ? text.slice(match[0].length) : text).trim() || 'px';
    if (unit !== 'px' && unit !== 'percentage') throw new Error(`Unknown dimension unit '${unit}' in value '${text}'`);
    if (!match) throw new Error(`Missing dimension amount in value '${text}'`);
    return new Dimension(Number(match[0]), unit);
  }
}
