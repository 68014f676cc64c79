// The moves a player has, as the solver enumerates them. Turning a box that is off the board only
// changes that box, so its turns are folded into the placement that follows them: "place" carries
// how many times the box is rotated first, and costs that many moves plus one.
import type { PlayPort, PortPosition } from './play-port';

const OUTSIDE = 1;

export type SolverMove =
  | { readonly kind: 'place'; readonly box: number; readonly rotations: number; readonly x: number; readonly y: number }
  | { readonly kind: 'takeOff'; readonly box: number }
  | { readonly kind: 'lift'; readonly letter: number; readonly x: number; readonly y: number }
  | { readonly kind: 'drop'; readonly letter: number; readonly symbol: string; readonly x: number; readonly y: number };

/** Moves a player makes for this step: a placement counts its rotations too. */
export function moveCost(move: SolverMove): number {
  return move.kind === 'place' ? move.rotations + 1 : 1;
}

/** Cells of the border ring: as many rotations bring a box back to where it started. */
export function ringLength(width: number, height: number): number {
  return width > 1 && height > 1 ? 2 * (width + height) - 4 : width * height;
}

function boxIndices(play: PlayPort): number[] {
  return play.level.boxes.map((_, i) => i);
}

/** Per box, the positions where its rectangle lies on board cells, found by asking the play. */
export type Footprints = readonly (readonly PortPosition[])[];

/**
 * A position that the play refuses as "outside" is refused for good: the footprint does not change
 * with rotation or with what else lies on the board. The play must be at its start position.
 */
export function findFootprints(play: PlayPort): Footprints {
  const { width: bw, height: bh } = play.board;
  return boxIndices(play).map((i) => {
    const box = play.getBox(i);
    const turns = ringLength(box.width, box.height);
    const fits: PortPosition[] = [];
    for (let x = 0; x + box.width <= bw; x++) {
      for (let y = 0; y + box.height <= bh; y++) {
        let inside = true;
        for (let k = 0; k < turns; k++) {
          if (inside && play.canMoveBox(i, x, y) === OUTSIDE) inside = false;
          play.rotateBox(i);
        }
        if (inside) fits.push({ x, y });
      }
    }
    return fits;
  });
}

/** Every move the play allows now, found by asking the play itself. */
export function listMoves(play: PlayPort, footprints: Footprints): SolverMove[] {
  const moves: SolverMove[] = [];
  const { width: bw, height: bh } = play.board;
  for (const i of boxIndices(play)) {
    if (play.isBoxPlaced(i)) {
      if (!play.isMissingOverlap(i) && !play.isAnyLetterPlaced(i)) moves.push({ kind: 'takeOff', box: i });
      continue;
    }
    const box = play.getBox(i);
    const turns = ringLength(box.width, box.height);
    const seen = new Set<string>();
    for (let k = 0; k < turns; k++) {
      const content = box.content.join('');
      // A turn that shows content already seen with fewer turns is never the cheaper choice.
      if (!seen.has(content)) {
        seen.add(content);
        for (const { x, y } of footprints[i]) {
          if (play.canMoveBox(i, x, y) === 0) moves.push({ kind: 'place', box: i, rotations: k, x, y });
        }
      }
      play.rotateBox(i);
    }
  }
  const letters = play.getDetachedAll();
  const looseSymbols = new Set<string>();
  letters.forEach((letter, index) => {
    if (letter.placed) {
      // Only what a player can touch: the letter the cell offers, not one hidden under an overlap.
      const x = letter.x ?? -1;
      const y = letter.y ?? -1;
      if (play.getDetachedAt(x, y)?.id === letter.id) moves.push({ kind: 'lift', letter: index, x, y });
      return;
    }
    // Loose letters of one symbol are interchangeable: trying the first is enough.
    if (looseSymbols.has(letter.symbol)) return;
    looseSymbols.add(letter.symbol);
    for (let x = 0; x < bw; x++) {
      for (let y = 0; y < bh; y++) {
        if (play.canMoveLetter(letter.id, x, y) === 0) {
          moves.push({ kind: 'drop', letter: index, symbol: letter.symbol, x, y });
        }
      }
    }
  });
  return moves;
}

/** Makes the move on the play; throws when the play refuses it (a replay that went astray). */
export function applyMove(play: PlayPort, move: SolverMove): void {
  switch (move.kind) {
    case 'place': {
      for (let k = 0; k < move.rotations; k++) play.rotateBox(move.box);
      const code = play.tryMoveBox(move.box, move.x, move.y);
      if (code !== 0) throw new Error(`Replay: box ${move.box} refused at (${move.x}, ${move.y}) with code ${code}`);
      return;
    }
    case 'takeOff':
      play.detachBox(move.box);
      return;
    case 'lift': {
      const letter = play.getDetachedAll()[move.letter];
      if (!letter || play.detachLetter(letter.id) == null) throw new Error(`Replay: no letter ${move.letter} to lift`);
      return;
    }
    case 'drop': {
      const letter = play.getDetachedAll()[move.letter];
      const code = letter ? play.tryMoveLetter(letter.id, move.x, move.y) : -1;
      if (code !== 0) throw new Error(`Replay: letter ${move.letter} refused at (${move.x}, ${move.y}) with code ${code}`);
      return;
    }
  }
}

export function describeMove(move: SolverMove): string {
  switch (move.kind) {
    case 'place': {
      const turn = move.rotations > 0 ? `rotate box ${move.box} ×${move.rotations}, ` : '';
      return `${turn}place box ${move.box} at (${move.x}, ${move.y})`;
    }
    case 'takeOff':
      return `take box ${move.box} off`;
    case 'lift':
      return `lift the letter at (${move.x}, ${move.y})`;
    case 'drop':
      return `drop "${move.symbol}" on (${move.x}, ${move.y})`;
  }
}
