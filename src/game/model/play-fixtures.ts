import { LevelDataLevelSerializer } from './level-data-level-serializer';
import type { Level } from './level';

/**
 * Builds a level the way the data file writes it: board rows and box rows top row first, so
 * fixtures read like the picture on screen. Meant for tests, tools and benchmarks.
 */
export function levelOf(board: readonly string[], ...boxes: readonly (readonly string[])[]): Level {
  return new LevelDataLevelSerializer().deserialize({
    board,
    boxes: boxes.map((rows) => ({ width: rows[0]!.length, height: rows.length, content: rows.join('') })),
  });
}
