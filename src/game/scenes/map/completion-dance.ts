import { DelayTime, Easing, MoveTo, Sequence } from '../../../engine';
import type { FiniteTimeAction, Point } from '../../../engine';

/** Half the side of the square the level buttons dance into, in points. */
export const DANCE_RADIUS = 104;
/** Seconds from the start of the dance until the map goes back to the worlds. */
export const DANCE_RETURN_DELAY = 3;
/** Seconds the back key is ignored once the dance starts. */
export const DANCE_BACK_LOCK = 5;

const STEP = 30;
const START = 45 + 2 * STEP;

/** A value that is not above 0 counts as negative. */
function sign(value: number): number {
  return value > 0 ? 1 : -1;
}

/**
 * The slot e on the square of the dance around `centre`: slots every 30° clockwise from 105°,
 * pushed out onto the square's sides; the slot at −45° (the bottom right corner) is left empty, so ten
 * buttons fill the other ten.
 */
export function danceSlot(index: number, centre: Point, radius: number = DANCE_RADIUS): Point {
  let e = index;
  if (e > 4) e += 1;
  if (e > 10) e -= 11;
  const theta = ((START - STEP * e) * Math.PI) / 180;
  const u = Math.cos(theta);
  const v = Math.sin(theta);
  const au = Math.abs(u);
  const av = Math.abs(v);
  let x: number;
  let y: number;
  if (Math.floor(1e6 * au) === Math.floor(1e6 * av)) {
    x = sign(u) * radius;
    y = sign(v) * radius;
  } else if (au < av) {
    x = u * radius;
    y = sign(v) * radius;
  } else {
    x = sign(u) * radius;
    y = v * radius;
  }
  return { x: centre.x + x, y: centre.y + y };
}

/** The dance of the e-th level button: a wait, then two slots away either side and home to its own slot. */
export function danceAction(index: number, centre: Point): FiniteTimeAction {
  const move = (duration: number, slot: number): FiniteTimeAction => new MoveTo(duration, danceSlot(slot, centre)).easing(Easing.backOut);
  return new Sequence(new DelayTime(1.4), move(0.4, index - 2), move(0.5, index + 2), move(0.7, index));
}
