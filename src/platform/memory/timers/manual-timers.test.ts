import { describe, expect, it } from 'vitest';
import { ManualTimers } from './manual-timers';

describe('ManualTimers', () => {
  it('runs 0 ms timers in order, including ones scheduled while draining, and leaves later ones', () => {
    const timers = new ManualTimers();
    const order: string[] = [];
    timers.setTimeout(() => order.push('late'), 1000);
    timers.setTimeout(() => {
      order.push('a');
      timers.setTimeout(() => order.push('c'), 0);
    }, 0);
    const cancelled = timers.setTimeout(() => order.push('cancelled'), 0);
    timers.setTimeout(() => order.push('b'), 0);
    timers.clearTimeout(cancelled);
    expect(timers.drain()).toBe(3);
    expect(order).toEqual(['a', 'b', 'c']);
    timers.advance(999);
    expect(order).toHaveLength(3);
    timers.advance(1);
    expect(order.at(-1)).toBe('late');
    expect(timers.pending).toBe(0);
  });
});
