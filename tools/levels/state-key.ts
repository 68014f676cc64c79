// A text that is equal for two plays exactly when they offer the same future. Ids and the order of
// the letter list differ between paths to one position, and nothing the player can do depends on
// them, so the key leaves them out.
import type { PlayPort } from './play-port';

export function stateKey(play: PlayPort): string {
  const parts: string[] = [];
  play.level.boxes.forEach((_, i) => {
    const at = play.getBoxPosition(i);
    parts.push(`${at ? `${at.x},${at.y}` : '-'}:${play.getBox(i).content.join('')}`);
  });
  const overlaps = play.getOverlaps().map((o) => {
    const cells = o.cells.map((c) => `${c.boxIdx}${c.symbol}`).sort().join('');
    return `${o.x},${o.y}${o.placed ? '+' : '-'}${o.symbol}${cells}`;
  });
  overlaps.sort();
  parts.push(overlaps.join(';'));
  const placed: string[] = [];
  const loose: string[] = [];
  for (const letter of play.getDetachedAll()) {
    if (letter.placed) placed.push(`${letter.x},${letter.y}${letter.overlap ? 'o' : 'b'}${letter.symbol}`);
    else loose.push(letter.symbol);
  }
  parts.push(placed.sort().join(';'), loose.sort().join(''));
  return parts.join('|');
}
