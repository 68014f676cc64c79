import type { Rect } from '../../../engine';

export interface FrameSpec {
  name: string;
  width: number;
  height: number;
}

export interface PackedFrames {
  width: number;
  height: number;
  /** Each frame's rectangle in points, y up from the bottom-left corner of the picture. */
  rects: Map<string, Rect>;
}

/**
 * Places frames row by row, left to right, from the top of a picture `width` wide: a frame that does
 * not fit in the rest of its row starts a new row below, by the height of the tallest frame placed so
 * far. The picture is exactly as tall as the rows it used, so every frame fits whatever the list.
 */
export function packFrames(frames: readonly FrameSpec[], width: number): PackedFrames {
  const placed: Array<{ name: string; x: number; top: number; width: number; height: number }> = [];
  let x = 0;
  let rowTop = 0;
  let tallest = 0;
  for (const f of frames) {
    if (f.width > width) throw new Error(`Frame ${f.name} (${f.width} wide) is wider than the picture (${width})`);
    if (x > 0 && x + f.width > width) {
      rowTop += tallest;
      x = 0;
    }
    placed.push({ name: f.name, x, top: rowTop, width: f.width, height: f.height });
    tallest = Math.max(tallest, f.height);
    x += f.width;
  }
  const height = placed.length > 0 ? rowTop + tallest : 0;
  const rects = new Map<string, Rect>();
  for (const p of placed) rects.set(p.name, { x: p.x, y: height - p.top - p.height, width: p.width, height: p.height });
  return { width, height, rects };
}
