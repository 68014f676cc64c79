// Whether the position of a play shows what a level's hint picture shows: every hint box lying
// there with that content, every hint overlap with that symbol, every hint letter on its cell.
import type { PlayPort, PortBox, PortPosition } from './play-port';

export interface HintShape {
  readonly boxes?: readonly { readonly box: PortBox; readonly position: PortPosition }[];
  readonly overlaps?: readonly { readonly symbol: string; readonly position: PortPosition }[];
  readonly letters?: readonly { readonly symbol: string; readonly position: PortPosition }[];
}

function sameBox(a: PortBox, b: PortBox): boolean {
  return a.width === b.width && a.height === b.height && a.content.every((s, k) => s === b.content[k]);
}

export function showsHint(play: PlayPort, hint: HintShape): boolean {
  const boxesShown = (hint.boxes ?? []).every(({ box, position }) =>
    play.level.boxes.some((_, i) => {
      const at = play.getBoxPosition(i);
      return !!at && at.x === position.x && at.y === position.y && sameBox(play.getBox(i), box);
    }),
  );
  if (!boxesShown) return false;
  const overlapsShown = (hint.overlaps ?? []).every(({ symbol, position }) =>
    play.getOverlaps().some((o) => o.x === position.x && o.y === position.y && o.symbol === symbol),
  );
  if (!overlapsShown) return false;
  return (hint.letters ?? []).every(({ symbol, position }) => {
    const item = play.getItemAt(position.x, position.y);
    return !!item && (item.kind === 'box' || item.kind === 'overlap') && item.symbol === symbol;
  });
}

/** A `via` condition for the solver: the solution must pass through the hint's picture. */
export function hintCondition(hint: HintShape): (play: PlayPort) => boolean {
  return (play) => showsHint(play, hint);
}
