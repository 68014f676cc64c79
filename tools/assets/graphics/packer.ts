import type { PackedFrame } from './plist-writer';

export interface FrameBox {
  name: string;
  width: number;
  height: number;
}

export interface Packing {
  frames: PackedFrame[];
  width: number;
  height: number;
}

/** Gap between frames and from the image's edge, so sampling never bleeds a neighbour in. */
export const PADDING = 2;

function nextPowerOfTwo(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

function shelves(boxes: readonly FrameBox[], width: number): { frames: PackedFrame[]; used: number } {
  const frames: PackedFrame[] = [];
  let x = PADDING;
  let y = PADDING;
  let rowHeight = 0;
  for (const b of boxes) {
    if (x + b.width + PADDING > width && x > PADDING) {
      y += rowHeight + PADDING;
      x = PADDING;
      rowHeight = 0;
    }
    frames.push({ name: b.name, x, y, width: b.width, height: b.height });
    x += b.width + PADDING;
    rowHeight = Math.max(rowHeight, b.height);
  }
  return { frames, used: y + rowHeight + PADDING };
}

/**
 * Shelf packing: tallest first, rows left to right, the narrowest power-of-two width whose
 * packing is no taller than wide. The order of the result follows the input's names, so the
 * frame list reads in the order the atlas was described.
 */
export function pack(boxes: readonly FrameBox[]): Packing {
  const names = new Set<string>();
  for (const b of boxes) {
    if (names.has(b.name)) throw new Error(`Duplicate frame name: ${b.name}`);
    names.add(b.name);
  }
  const sorted = [...boxes].sort((a, b) => b.height - a.height || b.width - a.width || (a.name < b.name ? -1 : 1));
  const widest = Math.max(...boxes.map((b) => b.width)) + 2 * PADDING;
  for (let width = nextPowerOfTwo(widest); ; width *= 2) {
    const { frames, used } = shelves(sorted, width);
    const height = nextPowerOfTwo(used);
    if (height <= width || width >= 8192) {
      const byName = new Map(frames.map((f) => [f.name, f]));
      return { frames: boxes.map((b) => byName.get(b.name) as PackedFrame), width, height };
    }
  }
}
