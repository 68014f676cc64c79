import { RectShape } from '../../framework/ui';
import type { Color } from '../../engine';

/** An unfilled square anchored at its centre whose outline keeps its width while the square resizes. */
export function outlineSquare(side: number, lineWidth: number, colour: Readonly<Color>): RectShape {
  const square = new RectShape();
  square.setContentSize(side, side);
  square.setAnchorPoint(0.5, 0.5);
  square.borderSize = lineWidth;
  square.borderColor = { ...colour };
  square.init();
  return square;
}

/** A filled rectangle, outlined when a line width is given, anchored at its bottom-left corner. */
export function filledRect(width: number, height: number, fill: Readonly<Color> | null, lineWidth = 0, line: Readonly<Color> | null = null): RectShape {
  const shape = new RectShape();
  shape.setContentSize(width, height);
  shape.bgColor = fill ? { ...fill } : null;
  if (lineWidth > 0 && line) {
    shape.borderSize = lineWidth;
    shape.borderColor = { ...line };
  }
  shape.init();
  return shape;
}
