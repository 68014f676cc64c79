import { describe, expect, it } from 'vitest';
import { FlingTracker } from './fling-tracker';
import { INERTIA_STOP_SPEED, bounceFactor, dragStep, inertiaStep } from './scroll-motion';

/** Steps a glide at a display rate until it stops; returns how far it went. */
function glide(speed: number, hz: number): number {
  let travel = 0;
  for (let v = speed; Math.abs(v) >= INERTIA_STOP_SPEED;) {
    const step = inertiaStep(v, 1 / hz);
    v = step.speed;
    if (Math.abs(v) >= INERTIA_STOP_SPEED) travel += step.travel;
  }
  return travel;
}

describe('inertia', () => {
  it('keeps 95 % of the step per 1/60 s', () => {
    expect(inertiaStep(10, 1 / 60).travel).toBeCloseTo(9.5, 9);
    expect(inertiaStep(10, 1 / 60).speed).toBeCloseTo(9.5, 9);
    const two = inertiaStep(10, 2 / 60);
    expect([two.travel, two.speed].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([18.525, 9.025]);
    expect(inertiaStep(10, 0)).toEqual({ travel: 0, speed: 10 });
  });

  it.each([24, 30, 75, 90, 120, 144, 240])('glides as far at %i Hz as at 60 Hz', (hz) => {
    for (const speed of [2, 10, -35]) expect(Math.abs(glide(speed, hz) - glide(speed, 60))).toBeLessThan(0.5);
  });
});

describe('dragging past an end', () => {
  it.each([
    // overshoot, margin, factor
    [0, 32, 1], [-8, 32, 0.75], [-20, 32, 0.375], [-32, 32, 0], [-100, 32, 0], [-5, 0, 0], [-5, -10, 0], [3, 32, 1],
  ])('past by %d with a margin of %d, the finger is followed by %d', (overshoot, size, factor) => {
    expect(bounceFactor(overshoot, size)).toBe(factor);
  });

  it.each([
    // offset, step, bounce, result
    [0, -20, true, -7.5],
    [10, -30, true, -10 - 7.5],
    [100, -140, true, -100],
    [50, -60, false, -50],
    [-7.5, 20, true, 20],
    [-7.5, -20, true, -20 * (1 - 27.5 / 32)],
    [590, 30, true, 10 + 20 * (1 - 20 / 32)],
  ])('from %d, a step of %d (bounce %s) moves it %d', (offset, d, bounce, expected) => {
    expect(dragStep(offset, d, { max: 600, bounceSize: 32, bounce })).toBeCloseTo(expected, 9);
  });
});

describe('FlingTracker', () => {
  const speedOf = (moves: [number, number][], start = 0, lift?: number): number => {
    const t = new FlingTracker();
    t.begin(start);
    for (const [time, step] of moves) t.add(time, step);
    return t.speed(lift ?? moves[moves.length - 1]![0]);
  };

  it.each([30, 60, 120, 144, 240])('measures the same speed from moves reported at %i Hz', (hz) => {
    const ms = 1000 / hz;
    const moves = Array.from({ length: hz / 5 }, (_, i): [number, number] => [(i + 1) * ms, 600 / hz]);
    expect(speedOf(moves)).toBeCloseTo(10, 6);
  });

  it.each<[string, [number, number][], number]>([
    ['the last step at 60 Hz, whatever came before', [[16.7, 20], [33.4, 15], [50.1, 10]], 10],
    ['moves all made at one instant: the last step', [[0, 4], [0, 6]], 6],
    ['two moves bunched 2 ms apart taken together', [[16, 10], [30, 10], [32, 2]], (12 / 16) * (1000 / 60)],
  ])('%s', (_name, moves, expected) => {
    expect(speedOf(moves)).toBeCloseTo(expected, 1);
  });

  it('gives nothing after a rest', () => {
    expect(speedOf([[16, 10]], 0, 200)).toBe(0);
  });
});
