// Positions the rules allow but that no level should need. Lifting a letter that lies on a blank
// cell while an overlap has formed on top of it blanks the cell under the overlap; taking a box off
// from there fails inside the play. A level whose solutions need such a position would break the
// day that path is closed, so the shipped levels must be solvable as fast without it.
import type { PlayPort } from './play-port';

export function hasBlankUnderOverlap(play: PlayPort): boolean {
  return play.getOverlaps().some((overlap) =>
    overlap.cells.some((cell) => {
      const box = play.getBox(cell.boxIdx);
      return box.content[cell.y * box.width + cell.x] === ' ';
    }),
  );
}
