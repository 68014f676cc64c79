/** A place at the side of the screen where a loose letter is parked. */
export interface LetterSlot {
  readonly x: number;
  readonly y: number;
  free: boolean;
}

/** The margins of the level view, in points. */
export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the slots' places depend on: the level view's width, its padding and the cell size. */
export interface SlotFrame {
  width: number;
  padding: Partial<Padding> | null;
  cell: number;
}

const MISSING_SIDE = 12;

/**
 * The slots for loose letters: they alternate between the left and the right edge and stack upward in
 * pairs, 12 points apart, the lowest pair 12 points above the bar's centre line.
 */
export class LetterSlots {
  private _slots: LetterSlot[] = [];

  get slots(): readonly LetterSlot[] { return this._slots; }

  /** The first free slot, or a new one. */
  reserve(frame: SlotFrame): LetterSlot {
    const free = this._slots.find((s) => s.free);
    if (free) {
      free.free = false;
      return free;
    }
    const n = this._slots.length;
    const c = frame.cell;
    const left = frame.padding?.left ?? MISSING_SIDE;
    const right = frame.padding?.right ?? MISSING_SIDE;
    const bottom = frame.padding?.bottom ?? MISSING_SIDE;
    const x = n % 2 === 0 ? left + c / 2 : frame.width - right - c / 2;
    const y = 12 + bottom + Math.floor(n / 2) * (c + 12) + c / 2;
    const slot: LetterSlot = { x, y, free: false };
    this._slots.push(slot);
    return slot;
  }

  /** The first slot at exactly that place becomes free. */
  release(point: { x: number; y: number }): void {
    const slot = this._slots.find((s) => s.x === point.x && s.y === point.y);
    if (slot) slot.free = true;
  }

  clear(): void {
    this._slots = [];
  }
}
