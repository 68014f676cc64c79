import type { Point } from '../../../engine';

/** The side of a level tick, in points. */
export const TICK_SIZE = 8;

/**
 * Where the tick of the level at index k of a world rests, in the button's own coordinates (origin
 * at its lower left corner), for a square button of width w with half border width b: clockwise from
 * the top left, two on top, the top right corner, two on the right, two below, the bottom left corner
 * and two on the left; the top left and bottom right corners stay empty. An index past the tenth
 * sits in the middle, behind the button.
 */
export function tickRestPosition(k: number, w: number, b: number, s: number = TICK_SIZE): Point {
  const g = (w + b - 2 * s) / 3;
  const out = 1.5 * s;
  const near = g - b + s / 2;
  const far = w + b - g - s / 2;
  switch (k) {
    case 0: return { x: near, y: w + out };
    case 1: return { x: far, y: w + out };
    case 2: return { x: w + out, y: w + out };
    case 3: return { x: w + out, y: far };
    case 4: return { x: w + out, y: -b + g + s / 2 };
    case 5: return { x: far, y: -out };
    case 6: return { x: near, y: -out };
    case 7: return { x: -out, y: -out };
    case 8: return { x: -out, y: -b + g + s / 2 };
    case 9: return { x: -out, y: far };
    default: return { x: w / 2, y: w / 2 };
  }
}
