import { describe, expect, it } from 'vitest';
import { easeBackIn, easeBackOut, scaleInEasing } from './curves';

function peak(f: (t: number) => number): { value: number; at: number } {
  let best = { value: -Infinity, at: 0 };
  for (let i = 0; i <= 10_000; i++) {
    const t = i / 10_000;
    const value = f(t);
    if (value > best.value) best = { value, at: t };
  }
  return best;
}

describe('game easing curves', () => {
  it.each([
    [1, 1.94],
    [2, 1.38],
    [6, 1.06],
  ])('easeBackOut(%s) overshoots to about %s and ends at 1', (amount, top) => {
    const f = easeBackOut(amount);
    expect(peak(f).value).toBeCloseTo(top, 2);
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBe(1);
  });

  it('easeBackIn dips below 0 before rising, and is exactly 0 and 1 at the ends', () => {
    const f = easeBackIn(2);
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    // s = 4: the dip is at t = 2s / (3(s + 1)).
    expect(f(8 / 15)).toBeCloseTo((8 / 15) ** 2 * (5 * (8 / 15) - 4), 12);
    expect(f(8 / 15)).toBeLessThan(0);
  });

  it('the scale-in curve: 0.125 just below half time, 0.5 at it, a peak of about 1.468 near 0.70, 1 at the end', () => {
    expect(scaleInEasing(0.5 - 1e-9)).toBeCloseTo(0.125, 6);
    expect(scaleInEasing(0.5)).toBe(0.5);
    const top = peak(scaleInEasing);
    expect(top.value).toBeCloseTo(1.468, 3);
    expect(top.at).toBeCloseTo(0.7, 2);
    expect(scaleInEasing(1)).toBe(1);
    expect(scaleInEasing(0)).toBe(0);
  });
});
