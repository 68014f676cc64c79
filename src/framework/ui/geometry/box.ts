/** The four sides a side value speaks of. */
export type Side = 'left' | 'top' | 'right' | 'bottom';

/** Four side values; a missing member takes the reader's default. */
export type SideRecord = Partial<Record<Side, number>>;

/** One number for all four sides, or a record of them (padding, margins, insets). */
export type SideValue = number | SideRecord;

const SIDES: readonly Side[] = ['left', 'top', 'right', 'bottom'];

function isRecord(value: unknown): value is SideRecord {
  return typeof value === 'object' && value !== null;
}

/**
 * Four side values of the UI (padding of a button, of a label's background). Not the puzzle's box:
 * the two never meet.
 */
export const Box = {
  /**
   * A full record in the order of CSS shorthands: `values(16)` is 16 all round, `values(24, 48)` is
   * 24 left and right and 48 top and bottom.
   */
  values(left = 0, top?: number, right?: number, bottom?: number): Required<SideRecord> {
    return { left, top: top ?? left, right: right ?? left, bottom: bottom ?? top ?? left };
  },

  /** A number gives itself; a record its member for the side; anything absent the default (0 unless given). */
  getSideValue(value: SideValue | null | undefined, side: Side, defaultValue = 0): number {
    if (typeof value === 'number') return value;
    if (isRecord(value)) return value[side] ?? defaultValue;
    return defaultValue;
  },

  /** A record stays as it is; a number or nothing becomes a full record. */
  getBox(value: SideValue | null | undefined, defaultValue = 0): SideRecord {
    if (isRecord(value)) return value;
    const out: SideRecord = {};
    for (const side of SIDES) out[side] = Box.getSideValue(value, side, defaultValue);
    return out;
  },

  /**
   * "left, top, right, bottom" with missing pieces 0 ("5" is 5 on the left only); empty or absent is
   * 0 all round. A piece that is not a number is refused rather than giving a NaN layout.
   */
  parse(text: string | null | undefined): Required<SideRecord> {
    const out = { left: 0, top: 0, right: 0, bottom: 0 };
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return out;
    const pieces = trimmed.split(',');
    SIDES.forEach((side, i) => {
      const piece = pieces[i]?.trim() ?? '';
      const n = piece === '' ? 0 : Number(piece);
      if (!Number.isFinite(n)) throw new Error(`Can't parse box '${text}'`);
      out[side] = n;
    });
    return out;
  },
} as const;
