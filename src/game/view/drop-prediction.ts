import type { CellPosition } from '../model';
import { roundHalfUp } from './board-node';

// The eight neighbours in the order that breaks ties: right, left, up, down, then the diagonals.
const DX = [1, -1, 0, 0, 1, -1, -1, 1];
const DY = [0, 0, 1, -1, 1, 1, -1, -1];
// Reused by every prediction: a drag predicts on every finger move and must allocate nothing.
const scores = new Float64Array(8);
const order = new Int8Array(8);

/**
 * Where a dragged box or letter would land, from the unrounded board coordinates (rx, ry) of its
 * bottom-left corner: the rounded cell when the move is allowed there, else the nearest allowed of
 * its eight neighbours (straight ones scored along their axis, diagonal ones along both, ties in
 * the table's order), else none. At most nine checks; the search never looks further than one cell.
 */
export function predictLanding(rx: number, ry: number, canMove: (x: number, y: number) => boolean): CellPosition | null {
  const ox = roundHalfUp(rx);
  const oy = roundHalfUp(ry);
  if (canMove(ox, oy)) return { x: ox, y: oy };
  const r = Math.abs(ox + 1 - rx);
  const l = Math.abs(ox - 1 - rx);
  const u = Math.abs(oy + 1 - ry);
  const d = Math.abs(oy - 1 - ry);
  scores[0] = r;
  scores[1] = l;
  scores[2] = u;
  scores[3] = d;
  scores[4] = Math.sqrt(r * r + u * u);
  scores[5] = Math.sqrt(l * l + u * u);
  scores[6] = Math.sqrt(l * l + d * d);
  scores[7] = Math.sqrt(r * r + d * d);
  // A stable insertion sort by rising score.
  for (let i = 0; i < 8; i++) {
    let j = i;
    while (j > 0 && scores[order[j - 1]!]! > scores[i]!) {
      order[j] = order[j - 1]!;
      j--;
    }
    order[j] = i;
  }
  for (let k = 0; k < 8; k++) {
    const n = order[k]!;
    const x = ox + DX[n]!;
    const y = oy + DY[n]!;
    if (canMove(x, y)) return { x, y };
  }
  return null;
}
