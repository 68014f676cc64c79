import { DelayTime, Easing, MoveBy, MoveTo, RepeatForever, ScaleTo, Sequence, Sprite } from '../../../engine';
import type { Node } from '../../../engine';
import type { RandomSource } from '../../../platform/ports';
import { LOGO_LETTERS } from '../../ui';

/** Points between two tiles. */
const GAP = 6;
/** Points between the tiles and the text below them. */
const ABOVE_TEXT = 12;

/** A turn of the tile about its upright axis and back, now and then. */
function flip(r: () => number): Sequence {
  return new Sequence(
    new DelayTime(1 + 3 * r()),
    new ScaleTo(0.4, -1, 1).easing(Easing.cubicInOut),
    new DelayTime(0.4 + r()),
    new ScaleTo(0.3, 1, 1).easing(Easing.cubicInOut),
  );
}

/** Two small nudges away from the tile's place, each followed by the way back. */
function drift(tile: Node, r: () => number): Sequence {
  const home = tile.getPosition();
  const nudge = (duration: number) => new MoveBy(duration, 4 * r() - 2, 6 * r() - 3).easing(Easing.cubicOut);
  const back = (duration: number) => new MoveTo(duration, home.x, home.y).easing(Easing.cubicOut);
  return new Sequence(
    new DelayTime(0.3 * r()),
    nudge(0.3 + 0.3 * r()),
    new DelayTime(r()),
    back(0.6 + r()),
    new DelayTime(r()),
    nudge(0.6 + r()),
    back(0.6 + r()),
  );
}

/**
 * The game's name in letter tiles ("l_logo_" + letter), side by side and centred on the screen, their
 * bottom edges 12 points above `textTop`. Each tile flips and drifts forever; its random timings are
 * drawn once, when it is made.
 */
export function createNameTiles(screenWidth: number, textTop: number, random: RandomSource): Sprite[] {
  const r = () => random.next();
  return [...LOGO_LETTERS].map((letter, k) => {
    const tile = new Sprite(`#l_logo_${letter}`);
    tile.setAnchorPoint(0.5, 0.5);
    const left = screenWidth / 2 - (2 - k) * (GAP + tile.width) + 3;
    tile.setPosition(left + tile.width / 2, textTop + ABOVE_TEXT + tile.height / 2);
    tile.runAction(new RepeatForever(flip(r)));
    tile.runAction(new RepeatForever(drift(tile, r)));
    return tile;
  });
}
