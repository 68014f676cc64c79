import { describe, expect, it } from 'vitest';
import type { Rect } from '../../../engine';
import { focusOrigin, focusScore, pickFocus } from './focus-score';

const box = (x: number, y: number, width = 10, height = 10): Rect => ({ x, y, width, height });
const at45 = 60 / Math.SQRT2;

describe('focusOrigin', () => {
  it.each([
    ['left', { x: 0, y: 20 }],
    ['right', { x: 40, y: 20 }],
    ['up', { x: 20, y: 40 }],
    ['down', { x: 20, y: 0 }],
    ['sideways', { x: 20, y: 20 }],
  ])('%s: the middle of that side, or the centre', (direction, origin) => {
    expect(focusOrigin(box(0, 0, 40, 40), direction)).toEqual(origin);
  });
});

describe('focusScore', () => {
  // Origin (0, 0); each case a candidate box and the expected score, or null when it does not lie that way.
  it.each<[string, string, Rect, number | null]>([
    ['level, 100 to the right: distance × 0.05', 'right', box(95, -5), 5],
    ['clamped point 60 away at 45°: 60 × π/2', 'right', box(at45 - 5, at45), 60 * (Math.PI / 2)],
    ['a tall box beside the origin: its point is drawn level with it', 'right', box(45, -100, 10, 300), 2.5],
    ['the cross axis is clamped to the box only: the centre 30 below is drawn up to the edge 10 below', 'right', box(15, -40, 10, 30), Math.hypot(20, 10) * 2 * Math.atan2(10, 20)],
    ['0.1 to the right is not to the right', 'right', box(-4.9, -5), null],
    ['behind', 'right', box(-50, -5), null],
    ['left', 'left', box(-105, -5), 5],
    ['up: the angle counts from the vertical', 'up', box(-5, 95), 5],
    ['up at 45°', 'up', box(at45, at45 - 5), 60 * (Math.PI / 2)],
    ['down', 'down', box(-5, -105), 5],
    ['an unknown direction has nothing in it', 'north', box(95, -5), null],
  ])('%s', (_name, direction, candidate, score) => {
    const s = focusScore({ x: 0, y: 0 }, direction, candidate);
    if (score === null) expect(s).toBeNull();
    else expect(s!.score).toBeCloseTo(score, 6);
  });
});

describe('pickFocus', () => {
  const from = box(0, 0);
  it('takes the level item 100 away (score 5) over the one 60 away at 45° (about 94)', () => {
    const diagonal = box(10 + at45 - 5, 5 + at45);
    const level = box(105, 0);
    expect(pickFocus(from, 'right', [diagonal, level])).toBe(1);
  });

  it('on equal scores the nearer, on equal scores and distances the earlier, and -1 without a candidate', () => {
    // Both drawn level with the origin: equal angle, equal distance; the earlier wins.
    expect(pickFocus(from, 'right', [box(50, 0), box(50, -2, 10, 14)])).toBe(0);
    // The minimum weight makes two level boxes differ by distance only.
    expect(pickFocus(from, 'right', [box(80, 0), null, box(50, 0)])).toBe(2);
    expect(pickFocus(from, 'left', [box(50, 0)])).toBe(-1);
  });
});
