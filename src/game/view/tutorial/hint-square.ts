import type { Color } from '../../../engine';
import type { RectShape } from '../../../framework/ui';
import { filledRect } from '../outline-square';

/** A filled square of the markers, anchored at its centre. */
export function hintSquare(side: number, colour: Readonly<Color>): RectShape {
  const square = filledRect(side, side, colour);
  square.setAnchorPoint(0.5, 0.5);
  return square;
}
