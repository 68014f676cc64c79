/** The four corners: top left, top right, bottom right, bottom left. */
export type Corner = 'tl' | 'tr' | 'br' | 'bl';

export type CornerRecord = Partial<Record<Corner, number>>;

/** One number for all four corners, or a record of them (corner radii). */
export type CornerValue = number | CornerRecord;

function isRecord(value: unknown): value is CornerRecord {
  return typeof value === 'object' && value !== null;
}

export const CornerSize = {
  /** A number gives itself; a record its member for the corner; anything absent the default (0 unless given). */
  getValue(value: CornerValue | null | undefined, corner: Corner, defaultValue = 0): number {
    if (typeof value === 'number') return value;
    if (isRecord(value)) return value[corner] ?? defaultValue;
    return defaultValue;
  },

  /** All four corners r. */
  regular(r: number): Required<CornerRecord> {
    return { tl: r, tr: r, br: r, bl: r };
  },

  /** Each corner its own value; a corner left out is square. */
  values(tl = 0, tr = 0, br = 0, bl = 0): Required<CornerRecord> {
    return { tl, tr, br, bl };
  },

  /** Every corner as a number (absent: 0), as the drawing layer takes radii. */
  toRadii(value: CornerValue | null | undefined): Required<CornerRecord> {
    return {
      tl: CornerSize.getValue(value, 'tl'),
      tr: CornerSize.getValue(value, 'tr'),
      br: CornerSize.getValue(value, 'br'),
      bl: CornerSize.getValue(value, 'bl'),
    };
  },
} as const;
