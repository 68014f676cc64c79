/** The gap between neighbours on the bar: wider with fewer boxes. */
export function barGap(count: number): number {
  if (count < 4) return 12;
  if (count === 4) return 9;
  return 6;
}

/**
 * The centres of the boxes on the bar, in order: a row centred on the level view's width, its centre
 * line at `y`, each box taking its static width.
 */
export function layoutBar(staticWidths: readonly number[], width: number, y: number): Array<{ x: number; y: number }> {
  const gap = barGap(staticWidths.length);
  const total = staticWidths.reduce((sum, w) => sum + w, 0) + gap * Math.max(0, staticWidths.length - 1);
  let x = (width - total) / 2;
  return staticWidths.map((w) => {
    x += w / 2;
    const at = { x, y };
    x += w / 2 + gap;
    return at;
  });
}
