import { DelayTime, Easing, MoveBy, RepeatForever, ScaleTo, Sequence, Sprite } from '../../../engine';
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

/**
 * Two small nudges away from the tile's place, each followed by the way back. Both ways are relative
 * moves: the entrance slide runs at the same time, and relative moves add up with it where a move
 * to a fixed point would fight it (and carry the tile off its place).
 */
function drift(r: () => number): Sequence {
  const nudge = () => ({ x: 4 * r() - 2, y: 6 * r() - 3 });
  const move = (duration: number, by: { x: number; y: number }) => new MoveBy(duration, by.x, by.y).easing(Easing.cubicOut);
  const back = (duration: number, by: { x: number; y: number }) => move(duration, { x: -by.x, y: -by.y });
  const first = nudge();
  const wait = 0.3 * r();
  const out1 = 0.3 + 0.3 * r();
  const pause1 = r();
  const in1 = 0.6 + r();
  const pause2 = r();
  const second = nudge();
  const out2 = 0.6 + r();
  const in2 = 0.6 + r();
  return new Sequence(
    new DelayTime(wait), move(out1, first), new DelayTime(pause1), back(in1, first),
    new DelayTime(pause2), move(out2, second), back(in2, second),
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
    tile.runAction(new RepeatForever(drift(r)));
    return tile;
  });
}
