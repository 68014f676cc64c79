/** A cell offset (i, j) around the map's back button. */
export type CellOffset = readonly [i: number, j: number];

/** Button n (1 to 10) of world 2: a layout of its own. */
const WORLD_2: readonly CellOffset[] = [[-2, 2], [-3, 3], [1, 5], [3, 3], [4, 4], [2, -3], [3, -4], [-2, -4], [-3, -5], [-4, -2]];
/** Button n of every other world. */
const OTHER_WORLDS: readonly CellOffset[] = [[2, -2], [4, 1], [3, 2], [1, 4], [-2, 2], [-4, -1], [-3, -2], [-1, -4], [3, -5], [-3, 5]];

/** Levels shown per map. */
export const MAP_LEVELS = 10;

/** The cell offset of the n-th button (1 to 10) of a world's map. */
export function levelButtonOffset(worldId: string, n: number): CellOffset {
  const table = worldId === '2' ? WORLD_2 : OTHER_WORLDS;
  const offset = table[n - 1];
  if (!offset) throw new Error(`No map place for button ${n}`);
  return offset;
}
