/**
 * The content scale factor for a view scale (device pixels per point): dense screens get the 2x or
 * 3x images so text and edges stay sharp, small ones keep the light 1x images.
 */
export function chooseScaleFactor(viewScale: number): 1 | 2 | 3 {
  if (viewScale > 2.25) return 3;
  if (viewScale > 1.25) return 2;
  return 1;
}
